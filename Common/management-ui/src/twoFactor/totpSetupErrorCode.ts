import { BadRequestError, ConflictError } from "@quarn/base";
import { TOTP_ALREADY_EXISTS } from "../signIn/mfaCodeConstants";

/** The message code a failed set-up shows; a failure of another kind keeps the one shown. */
export function totpSetupErrorCode(error: unknown, shown: string | undefined): string | undefined {
  if (error instanceof BadRequestError) {
    const code = (error.errors[0] as { code?: unknown } | undefined)?.code;
    return typeof code === "string" ? code : undefined;
  }
  if (error instanceof ConflictError) return TOTP_ALREADY_EXISTS;
  return shown;
}
