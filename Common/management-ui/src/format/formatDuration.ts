const MINUTE = 60;
const HOUR = 3600;
const DAY = 86_400;

/** A remaining time in seconds as "1 m", "1 h 1 m" or "1 d 1 h"; never less than a minute. */
export function formatDuration(seconds: number): string {
  if (seconds <= MINUTE) return "1 m";
  if (seconds < HOUR) return `${Math.ceil(seconds / MINUTE)} m`;
  if (seconds >= DAY) {
    const days = Math.floor(seconds / DAY);
    const hours = Math.floor((seconds % DAY) / HOUR);
    return hours > 0 ? `${days} d ${hours} h` : `${days} d`;
  }
  const hours = Math.floor(seconds / HOUR);
  const minutes = Math.ceil((seconds % HOUR) / MINUTE);
  return minutes > 0 ? `${hours} h ${minutes} m` : `${hours} h`;
}
