/**
 * Runs `task` once the page is idle: after the frame it is drawing, when nothing else waits. With
 * `timeoutMs`, at the latest that long after, busy or not (a hidden window, say, may not be idle
 * for long). Where idle callbacks are missing, at the next turn. Gives back a cancel function.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, timeoutMs === undefined ? {} : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}
