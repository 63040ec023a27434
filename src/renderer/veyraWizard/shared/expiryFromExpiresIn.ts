/**
 * When a token of that lifetime (seconds) counts as expired, in epoch milliseconds: after half
 * of it, so that a call never goes out with a token about to lapse; at once for 0 or less.
 */
export function expiryFromExpiresIn(expiresIn: number, now = Date.now()): number {
  if (expiresIn <= 0) return now;
  return now + Math.floor(expiresIn / 2) * 1000;
}
