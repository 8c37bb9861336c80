import '@testing-library/jest-dom/vitest';
import './setup_node';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

class NoopIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
(globalThis as any).IntersectionObserver ??= NoopIntersectionObserver;
if (!document.dir) document.dir = 'ltr';

// Screens load their code lazily; on a busy machine the first import can take
// longer than the library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => cleanup());
