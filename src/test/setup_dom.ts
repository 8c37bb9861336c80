import '@testing-library/jest-dom/vitest';
import './setup_node';
import { cleanup } from '@testing-library/react';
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

afterEach(() => cleanup());
