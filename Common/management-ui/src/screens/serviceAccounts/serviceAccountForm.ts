/*
 * Holds the name and role checks of the service-account forms in three shapes: single-field
 * validators, whole-form schemas and the rule labels shown to the user. All three build on the
 * same name schema, and the labels are tied to it only by the error code strings, so a renamed
 * code must change in both places.
 */
import { stringSchema } from "@quarn/service-sdk";
import { translate } from "@quarn/ui-kit";
import { z } from "zod";
import { serviceAccountRoleValidator } from "../../validation/fieldSchemas";
import type { RuleLabel } from "../../validation/ruleLabels";
import { validatorOf } from "../../validation/toValidationErrors";

/**
 * The rule label below spells out 128 in its translated text, so a new limit needs a new label as
 * well.
 */
export const SERVICE_ACCOUNT_NAME_MAX_LENGTH = 128;

/**
 * The first two patterns leave out the space that the third one allows: "CI bot" passes, " CI"
 * fails on startChar and "CI " on endChar. The u flag is what makes \p{L} and \p{N} match letters
 * and digits of any script.
 */
export const serviceAccountNameSchema = stringSchema({
  requiredError: "serviceAccount.name.required",
  minLength: { min: 1, error: "serviceAccount.name.minLength" },
  maxLength: { max: SERVICE_ACCOUNT_NAME_MAX_LENGTH, error: "serviceAccount.name.maxLength" },
  formats: [
    { regex: /^[\p{L}\p{N}_#.@-]/u, error: "serviceAccount.name.startChar" },
    { regex: /[\p{L}\p{N}_#.@-]$/u, error: "serviceAccount.name.endChar" },
    { regex: /^[\p{L}\p{N}_ #.@-]+$/u, error: "serviceAccount.name.invalidChar" },
  ],
});

export const validateServiceAccountName = validatorOf(serviceAccountNameSchema);
export const validateServiceAccountRole = validatorOf(serviceAccountRoleValidator);

export const nameOnlySchema = z.object({ name: serviceAccountNameSchema });
export const nameAndRoleSchema = z.object({
  name: serviceAccountNameSchema,
  role: serviceAccountRoleValidator,
});

/**
 * A function rather than a constant, so the labels are translated at each call and not once when
 * the module loads.
 */
export function serviceAccountNameRules(): RuleLabel[] {
  return [
    {
      errorCodes: [
        "serviceAccount.name.required",
        "serviceAccount.name.minLength",
        "serviceAccount.name.maxLength",
      ],
      label: translate("Must be at least 1 and no more than 128 characters long"),
    },
    {
      errorCodes: ["serviceAccount.name.invalidChar"],
      label: translate("Must contain only letters, numbers, empty spaces, and # @ . - _"),
    },
    {
      errorCodes: ["serviceAccount.name.startChar", "serviceAccount.name.endChar"],
      label: translate("Must not start or end with empty spaces"),
    },
  ];
}
