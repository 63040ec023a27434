/*
 * Validates the new password against the shared rules and requires the repetition to be identical,
 * reporting a mismatch on the repeated field.
 */
import { z } from "zod";
import { passwordRules } from "../signIn/passwordRules";

export const newPasswordFormSchema = z
  .object({
    newPassword: passwordRules,
    repeatedNewPassword: z.string(),
    reset2FA: z.boolean().optional(),
  })
  .refine((form) => form.newPassword === form.repeatedNewPassword, {
    error: "user.repeatedPassword.notMatch",
    path: ["repeatedNewPassword"],
  });

export type NewPasswordFormData = z.infer<typeof newPasswordFormSchema>;
