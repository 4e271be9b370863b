/**
 * Runs `task` once after the next frame, when the page is idle, so that start-up work that can
 * wait does not hold up the first screen. Answers a cancel function.
 */
export function afterFirstFrame(task: () => Promise<void>): () => void {
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    idle = window.requestIdleCallback
      ? window.requestIdleCallback(() => void task(), { timeout: 2000 })
      : window.setTimeout(() => void task(), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (window.cancelIdleCallback) window.cancelIdleCallback(idle);
    else window.clearTimeout(idle);
  };
}
