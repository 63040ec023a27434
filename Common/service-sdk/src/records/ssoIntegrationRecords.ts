import { z } from "zod";
import { certificateValidity } from "../login/certificateValidity";
import { defineRecord } from "./defineRecord";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";

export const SsoIntegrationEnforcementType = [
  "disabled",
  "optional",
  "required_for_all_members",
  "required_for_company_domain_members",
  "invalid",
] as const;
const RequirementSetting = ["disabled", "required"] as const;

export const SsoIntegrationDto = defineRecord(
  z.object({
    id: z.string(),
    idpEntityId: z.string(),
    signInUrl: z.string(),
    certificate: z.string(),
    enforcementType: enumWithUnknown(SsoIntegrationEnforcementType),
    externalUsersEnforcement: enumWithUnknown(RequirementSetting),
    scim: z.object({ directoryId: z.string(), apiKey: z.string(), baseUrl: z.string() }),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    provider: z.string().nullish(),
  }),
);
export type SsoIntegrationDto = ReturnType<typeof SsoIntegrationDto.create>;

export const SamlServiceProviderInfoDto = defineRecord(
  z.object({ spEntityId: z.string(), assertionConsumer: z.string() }),
);

const CERTIFICATE_MAX_LENGTH = 9192;

/** A PEM X.509 certificate whose validity has not ended at the moment of checking. */
export const ssoCertificateSchema = z
  .string({ error: "sso.certificate.required" })
  .max(CERTIFICATE_MAX_LENGTH, { error: "sso.certificate.maxLength" })
  .superRefine((pem, context) => {
    let notAfter: Date;
    try {
      notAfter = certificateValidity(pem).notAfter;
    } catch {
      context.addIssue({ code: "custom", message: "sso.certificate.format" });
      return;
    }
    if (notAfter.getTime() < Date.now()) {
      context.addIssue({ code: "custom", message: "sso.certificate.expired" });
    }
  });

function urlField(prefix: string) {
  return z.url({
    error: (issue) => (issue.input == null ? `${prefix}.required` : `${prefix}.format`),
  });
}

export const CreateSsoIntegrationRequest = defineRecord(
  z.object({
    idpEntityId: urlField("sso.idpEntityId"),
    signInUrl: urlField("sso.signInUrl"),
    certificate: ssoCertificateSchema,
  }),
);

export const UpdateSsoIntegrationRequest = defineRecord(
  z.object({
    certificate: ssoCertificateSchema.optional(),
    enforcementType: z
      .enum(SsoIntegrationEnforcementType, { error: "sso.enforcementType.invalid" })
      .optional(),
    externalUsersEnforcement: z
      .enum(RequirementSetting, { error: "sso.externalUserEnforcement.invalid" })
      .optional(),
  }),
);

export const ApiKeyDto = defineRecord(
  z.object({
    id: z.number(),
    partnerOrganizationId: z.string(),
    keyPrefix: z.string(),
    label: z.string().nullable(),
    createdAt: dateCoerceSchema,
    expiresAt: dateCoerceSchema.nullable(),
    cidr: z.array(z.string()).nullable(),
    permissions: z.array(z.string()).nullable(),
  }),
);
export const CreatedApiKeyDto = defineRecord(ApiKeyDto.schema.extend({ key: z.string() }));
