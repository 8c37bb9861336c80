import '@testing-library/jest-dom/vitest';
import './setup_node';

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
