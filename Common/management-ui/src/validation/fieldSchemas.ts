/*
 * Defines validation for single form fields, each tied to the message codes its failures report.
 * Most are built from shared schema builders; the invitation limit is a plain function, because
 * its bound is known only at run time.
 */
import { emailSchema } from "@quarn/service-sdk";

import { FilespaceVersion } from "../domain/filespaceEnums";
import { ServiceAccountRole } from "../domain/memberEnums";
import { arraySchema, enumValueSchema } from "./schemaBuilders";

export const filespaceFormatSchema = enumValueSchema({
  values: FilespaceVersion,
  requiredError: "filespace.filespaceFormat.required",
  invalidValueError: "filespace.filespaceFormat.invalid",
});

export const serviceAccountRoleValidator = enumValueSchema({
  values: ServiceAccountRole,
  invalidValueError: "serviceAccount.role.invalid",
});

export const invitationEmailFiltersSchema = arraySchema({
  element: emailSchema({
    requiredError: "invitation.emailFilters.email.required",
    formatError: "invitation.emailFilters.email.format",
  }),
  requiredError: "invitation.emailFilters.required",
  minLength: { min: 1, error: "invitation.emailFilters.empty" },
});

/** Passes up to `limit` addresses; each address beyond it gets its own item, path as decimal text. */
export function invitationLimitCheck(limit: number) {
  // Exactly `limit` addresses still pass. With a limit of 3 and 5 addresses, slice(3) leaves two,
  // offsets 0 and 1 become the paths "3" and "4", and so each error points at the address's place
  // in the full list.
  return (emails: readonly unknown[]) => {
    if (emails.length <= limit) return { isValid: true, errors: [] };
    const errors = emails.slice(limit).map((_, offset) => ({
      code: "invitation.limitExceeded",
      path: [String(limit + offset)],
      message: "",
    }));
    return { isValid: false, errors };
  };
}
