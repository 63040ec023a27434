import { certificateValidity, emailSchema, stringSchema } from "@quarn/service-sdk";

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

export const SSO_CERTIFICATE_MAX_LENGTH = 9192;

function certificateProblem(pem: string): string | undefined {
  let notAfter: Date;
  try {
    ({ notAfter } = certificateValidity(pem));
  } catch {
    return "sso.certificate.format";
  }
  return notAfter.getTime() < Date.now() ? "sso.certificate.expired" : undefined;
}

export const ssoCertificateSchema = stringSchema({
  requiredError: "sso.certificate.required",
  maxLength: { max: SSO_CERTIFICATE_MAX_LENGTH, error: "sso.certificate.maxLength" },
}).superRefine((pem, context) => {
  const problem = certificateProblem(pem);
  if (problem) context.addIssue({ code: "custom", message: problem, input: pem });
});

/** Passes up to `limit` addresses; each address beyond it gets its own item, path as decimal text. */
export function invitationLimitCheck(limit: number) {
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
