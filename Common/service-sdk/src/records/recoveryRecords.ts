import { z } from "zod";
import { userEmailSchema, stringSchema } from "./validationRules";
import { defineRecord } from "./defineRecord";

/** The account-recovery code is shorter than the password-reset code: 6 characters. */
export const RECOVERY_CODE_LENGTH = 6;

export const RecoveryEmailVerificationDto = defineRecord(
  z.object({
    email: userEmailSchema,
    verificationCode: stringSchema({
      requiredError: "emailVerification.code.required",
      length: { len: RECOVERY_CODE_LENGTH, error: "emailVerification.code.length" },
    }),
  }),
);
export type RecoveryEmailVerificationDto = ReturnType<typeof RecoveryEmailVerificationDto.create>;

/** What the recovery restore takes besides the new password record: nothing but the flag. */
export interface ResetPasswordInput {
  newPassword: string;
  reset2FA?: boolean;
}
