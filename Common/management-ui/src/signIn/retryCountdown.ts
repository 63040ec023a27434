/** Whole minutes (not capped at 59) and two-digit seconds, rounded up to the next second. */
export function formatTimeRemaining(milliseconds: number): string {
  const seconds = Math.max(0, Math.ceil(milliseconds / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

export const COUNTDOWN_TICK_MS = 500;
