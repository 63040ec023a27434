/*
 * Defines the password checks as one schema and derives from it the validator for a single field
 * and the schema of the registration form. The error codes tie the parts together: the checklist
 * labels name the codes that the checks report, so a code renamed in one place must be renamed in
 * the other. The confirmation is compared by separate code in two places, once for the single
 * field and once for the whole form.
 */
import { stringSchema, userEmailSchema } from "@quarn/service-sdk";
import { translate } from "@quarn/ui-kit";
import { z } from "zod";
import type { RuleLabel } from "../validation/ruleLabels";
import {
  toValidationErrors,
  validatorOf,
  type ValidationResult,
} from "../validation/toValidationErrors";

/** Every password that is set anywhere: each failing check reports its code, in this order. */
export const passwordRules = stringSchema({
  requiredError: "user.password.required",
  minLength: { min: 8, error: "user.password.minLength" },
  formats: [
    { regex: /\d/, error: "user.password.digitReq" },
    { regex: /[A-Z]/, error: "user.password.uppercaseReq" },
    { regex: /[a-z]/, error: "user.password.lowercaseReq" },
  ],
});

/**
 * Labels are translated at each call, not at module load, so they use the translations present at
 * that moment. The length entry lists two codes, and either one marks it unmet.
 */
export function passwordRuleLabels(): RuleLabel[] {
  return [
    {
      label: translate("At least 1 lowercase character"),
      errorCodes: ["user.password.lowercaseReq"],
    },
    {
      label: translate("At least 1 uppercase character"),
      errorCodes: ["user.password.uppercaseReq"],
    },
    { label: translate("At least 1 number"), errorCodes: ["user.password.digitReq"] },
    {
      label: translate("At least 8 characters"),
      errorCodes: ["user.password.minLength", "user.repeatedPassword.required"],
    },
  ];
}

export function repeatedPasswordRuleLabels(): RuleLabel[] {
  return [
    {
      label: translate("Passwords must match"),
      errorCodes: ["user.repeatedPassword.notMatch"],
    },
  ];
}

/**
 * An empty text reaches the checks here and reports all four failures; only a missing value gives
 * the required code.
 */
export const validatePassword = validatorOf(passwordRules);

/**
 * The type and emptiness tests come before the comparison because two missing or two empty values
 * would otherwise count as a match.
 */
export function validateRepeatedPassword(value: unknown, password: unknown): ValidationResult {
  if (typeof value === "string" && value !== "" && value === password) {
    return { isValid: true, errors: [] };
  }
  return {
    isValid: false,
    errors: [{ code: "user.repeatedPassword.notMatch", message: "", path: ["repeatedPassword"] }],
  };
}

/** An empty text or list counts as a missing value. */
const absentWhenEmpty = (value: unknown) =>
  value === "" || (Array.isArray(value) && value.length === 0) ? undefined : value;

/**
 * Empty fields become undefined before their schemas run, so an empty password reports only that
 * it is required instead of four failed checks. The confirmation is optional at field level, which
 * leaves its absence to the refinements and their own codes. Both refinements run once the fields
 * have passed: "Abcdefg1" with an empty confirmation gives notMatch, then required.
 */
export const registerFormSchema = z
  .object({
    email: z.preprocess(absentWhenEmpty, userEmailSchema),
    password: z.preprocess(absentWhenEmpty, passwordRules),
    repeatedPassword: z.string().optional(),
  })
  .refine((form) => form.password === form.repeatedPassword, {
    error: "user.repeatedPassword.notMatch",
    path: ["repeatedPassword"],
  })
  .refine((form) => Boolean(form.repeatedPassword), {
    error: "user.repeatedPassword.required",
    path: ["repeatedPassword"],
  });

export type RegisterFormData = z.infer<typeof registerFormSchema>;

/** The codes that keep the form from being sent, in order. */
export function registerFormErrors(form: unknown): string[] {
  // `safeParse` returns the issues instead of throwing them, so a bad form is an ordinary result
  // here.
  const result = registerFormSchema.safeParse(form);
  return result.success ? [] : toValidationErrors(result.error.issues).map(({ code }) => code);
}
