/** Runs `callback` once the current frame has been drawn (at once in the next task where there are no frames). */
export function afterCurrentFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}
