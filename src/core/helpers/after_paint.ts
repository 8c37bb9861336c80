/**
 * Runs `task` once the frame being prepared has been painted: a frame
 * callback runs before the paint, a task queued from it runs after. Work the
 * first screen does not show goes here so it never delays that screen.
 */
export function afterFirstPaint(task: () => unknown): () => void {
  let cancelled = false;
  const run = () =>
    setTimeout(() => {
      if (!cancelled) void task();
    }, 0);
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(run);
  } else {
    run();
  }
  /** Drops the task if it has not run yet. */
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `task` after the first frame that shows something inside `host`: at
 * once (after the next paint) when it already holds content, else once its
 * first content is put in, which a render scheduled but not yet done has not.
 */
export function afterShownIn(host: Element, task: () => unknown): () => void {
  if (host.firstChild || typeof MutationObserver === 'undefined') return afterFirstPaint(task);
  let stop = () => {};
  const observer = new MutationObserver(() => {
    observer.disconnect();
    stop = afterFirstPaint(task);
  });
  observer.observe(host, { childList: true });
  return () => {
    observer.disconnect();
    stop();
  };
}
