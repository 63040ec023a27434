const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

/** Whole seconds as "1 h 2 m 5 s": hours only when there are any, minutes once hours or minutes are. */
export function formatElapsedTime(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / SECONDS_PER_HOUR);
  const minutes = Math.floor(totalSeconds / SECONDS_PER_MINUTE) % SECONDS_PER_MINUTE;
  const seconds = Math.floor(totalSeconds) % SECONDS_PER_MINUTE;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} h`);
  if (minutes > 0 || hours > 0) parts.push(`${minutes} m`);
  parts.push(`${seconds} s`);
  return parts.join(" ");
}
