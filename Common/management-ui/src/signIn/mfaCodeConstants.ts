export const CODE_INPUT_LENGTH = 6;
export const EMAIL_VERIFICATION_CODE_LENGTH = 8;
export const TWO_FACTOR_RESET_TOAST_ID = "two-factor-authentication-reset";
export const TOTP_ALREADY_EXISTS = "user.mfa.totpAlreadyExists";
export const GENERIC_BAD_REQUEST = "user.mfa.generic.badRequest";
export const KNOWN_CODE_ERRORS: readonly string[] = [
  "user.mfa.invalidTotpToken",
  "user.mfa.invalidTotpSecret",
];

/** The message code of a rejected code: a known code error, else the generic one. */
export function badRequestCode(errors: readonly unknown[]): string {
  const code = (errors[0] as { code?: unknown } | undefined)?.code;
  return typeof code === "string" && KNOWN_CODE_ERRORS.includes(code) ? code : GENERIC_BAD_REQUEST;
}
