import { Secret, TOTP } from "otpauth";
import { ApiError } from "../../server/ApiError";

/** The authenticator's parameters: HMAC-SHA-1, 6 digits, 30 seconds (RFC 6238 defaults). */
const PERIOD_SECONDS = 30;
/** Fewest secret bytes accepted; the client makes 20. */
const MIN_SECRET_BYTES = 16;

const invalidSecret = () =>
  ApiError.badRequest([{ code: "user.mfa.invalidTotpSecret", path: ["secret"], message: "" }]);

/** A Base32 authenticator secret, checked; 400 "user.mfa.invalidTotpSecret" otherwise. */
export function checkedTotpSecret(secret: unknown): string {
  if (typeof secret !== "string" || !/^[A-Za-z2-7]+=*$/.test(secret)) throw invalidSecret();
  const normalized = secret.toUpperCase().replace(/=+$/, "");
  if (Secret.fromBase32(normalized).bytes.length < MIN_SECRET_BYTES) throw invalidSecret();
  return normalized;
}

/**
 * The time step of a right code, allowing one step of clock drift either way, or undefined.
 * Steps up to `lastStep` were used already and do not count again.
 */
export function acceptedTotpStep(
  secret: string,
  token: unknown,
  nowMs: number,
  lastStep = -1,
): number | undefined {
  if (typeof token !== "string" || !/^\d{6}$/.test(token)) return undefined;
  const totp = new TOTP({ secret: Secret.fromBase32(secret), period: PERIOD_SECONDS });
  const delta = totp.validate({ token, timestamp: nowMs, window: 1 });
  if (delta === null) return undefined;
  const step = Math.floor(nowMs / 1000 / PERIOD_SECONDS) + delta;
  return step > lastStep ? step : undefined;
}
