import { Secret } from "otpauth";

export const TOTP_ISSUER = "Tessarine";
/** 20 bytes: 32 Base32 characters without padding. */
const SECRET_BYTES = 20;
const SETUP_KEY_GROUP = 4;

/** A fresh authenticator secret in RFC 4648 Base32, drawn from the secure random source. */
export function newTotpSecret(): string {
  return new Secret({ size: SECRET_BYTES }).base32;
}

/**
 * The enrolment address an authenticator app scans. The algorithm, digits and period are the
 * defaults (SHA-1, 6, 30 s) and so are left out; each part of the label is encoded on its own so
 * that the colon between them stays.
 */
export function totpKeyUri(secret: string, email: string): string {
  const label = `${encodeURIComponent(TOTP_ISSUER)}:${encodeURIComponent(email)}`;
  const query = new URLSearchParams({ secret, issuer: TOTP_ISSUER });
  return `otpauth://totp/${label}?${query.toString()}`;
}

/** The secret as typed from the screen: groups of four characters split by single spaces. */
export function groupSetupKey(secret: string): string {
  return (secret.match(new RegExp(`.{1,${SETUP_KEY_GROUP}}`, "g")) ?? []).join(" ");
}
