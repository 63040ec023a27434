import { translate } from "@quarn/ui-kit";
import { z } from "zod";
import { passwordRuleLabels, passwordRules } from "./passwordRules";
import type { RuleLabel } from "../validation/ruleLabels";
import { toValidationErrors, type ValidationResult } from "../validation/toValidationErrors";

/** Field names, also the fields' ids and test ids. */
export const ChangePasswordFields = {
  oldPassword: "oldPassword",
  newPassword: "newPassword",
  repeatedNewPassword: "repeatedNewPassword",
} as const;

const NEW_PASSWORD_SAME = "user.newPassword.same";

// The current password is not checked here: the service is the judge of it.
export const changePasswordFormSchema = z
  .object({
    oldPassword: z.string({ error: "user.password.required" }),
    newPassword: passwordRules,
    repeatedNewPassword: z.string({ error: "user.repeatedPassword.required" }),
  })
  .refine((form) => form.oldPassword !== form.newPassword, {
    error: NEW_PASSWORD_SAME,
    path: [ChangePasswordFields.newPassword],
  })
  .refine((form) => form.newPassword === form.repeatedNewPassword, {
    error: "user.repeatedPassword.notMatch",
    path: [ChangePasswordFields.repeatedNewPassword],
  });

export type ChangePasswordFormData = z.infer<typeof changePasswordFormSchema>;

/** The password rules, and that the new password is not the current one; every failure told. */
export function validateNewPassword(value: unknown, oldPassword: unknown): ValidationResult {
  const rules = passwordRules.safeParse(value);
  const errors = rules.success ? [] : toValidationErrors(rules.error.issues);
  if (value === oldPassword) {
    errors.push({ code: NEW_PASSWORD_SAME, message: "", path: [ChangePasswordFields.newPassword] });
  }
  return { isValid: errors.length === 0, errors };
}

export function newPasswordRuleLabels(): RuleLabel[] {
  return [
    ...passwordRuleLabels(),
    {
      label: translate("Must not be the same as your current password"),
      errorCodes: [NEW_PASSWORD_SAME],
    },
  ];
}
