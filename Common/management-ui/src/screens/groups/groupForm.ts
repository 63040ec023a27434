import { translate } from "@quarn/ui-kit";
import { z } from "zod";
import { IdentitySource } from "../../domain/memberEnums";
import type { RuleLabel } from "../../validation/ruleLabels";
import { groupNameSchema } from "../../validation/nameSchemas";
import { validatorOf } from "../../validation/toValidationErrors";

export const GroupFormConstants = {
  name: "name",
  clientErrorMessage: "Enter a valid group name.",
  typeLabels: { [IdentitySource.QUARN]: "Tessarine", [IdentitySource.SCIM]: "SCIM" },
} as const;

export const groupFormSchema = z.object({ [GroupFormConstants.name]: groupNameSchema });

export const validateGroupName = validatorOf(groupNameSchema);

export function groupNameRules(): RuleLabel[] {
  return [
    {
      errorCodes: ["group.name.required", "group.name.minLength", "group.name.maxLength"],
      label: translate("Must be at least 1 and no more than 128 characters long"),
    },
    {
      errorCodes: ["group.name.invalidChar"],
      label: translate("Must contain only letters, numbers, empty spaces, and # @ . - _"),
    },
    {
      errorCodes: ["group.name.startChar", "group.name.endChar"],
      label: translate("Must not start or end with empty spaces"),
    },
  ];
}
