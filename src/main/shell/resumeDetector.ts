/**
 * Notices that the machine slept: a ticking timer whose ticks arrive much later than due means the
 * process was frozen in between. Node offers no suspend or resume event of its own.
 */
export function watchForResume(
  onResume: () => void,
  options: { tickMs?: number; toleranceMs?: number; now?: () => number } = {},
): () => void {
  const tickMs = options.tickMs ?? 2000;
  const toleranceMs = options.toleranceMs ?? 10_000;
  const now = options.now ?? Date.now;
  let last = now();
  const timer = setInterval(() => {
    const current = now();
    if (current - last > tickMs + toleranceMs) onResume();
    last = current;
  }, tickMs);
  timer.unref();
  return () => clearInterval(timer);
}
