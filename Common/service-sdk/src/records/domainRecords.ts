import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { dateCoerceSchema, EMAIL_MAX_LENGTH, enumWithUnknown } from "./validationRules";

export const DomainVerificationStatus = [
  "unverified",
  "pending",
  "verified",
  "unavailable",
  "waitingForKeyImport",
] as const;
export const SsoEnforcementType = ["disabled", "optional", "required"] as const;
export type SsoEnforcementType = (typeof SsoEnforcementType)[number];

export const VerifiedDomainConfigDto = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    ssoEnforcementType: enumWithUnknown(SsoEnforcementType),
    remapParentDomainEmails: z.literal(true).optional().catch(undefined),
  }),
);
export type VerifiedDomainConfigDto = ReturnType<typeof VerifiedDomainConfigDto.create>;

export const DomainDto = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    verification: z.object({
      status: enumWithUnknown(DomainVerificationStatus),
      method: z.string().nullable(),
      value: z.string().nullable(),
    }),
    verifiedDomainConfig: VerifiedDomainConfigDto.schema.nullish(),
    verifiedInWorkspacesCount: z.number().optional(),
  }),
);
export type DomainDto = ReturnType<typeof DomainDto.create>;

/** The name is checked as the domain part of an address with the one-letter local part "a". */
const organizationDomain = z
  .string({ error: "domain.required" })
  .min(1, { error: "domain.required" })
  .refine(
    (name) => {
      const address = `a@${name}`;
      return address.length <= EMAIL_MAX_LENGTH && z.regexes.email.test(address);
    },
    { error: "domain.format" },
  );

export const CreateDomainRequest = defineRecord(z.object({ organizationDomain }));

export const UpdateVerifiedDomainConfigRequest = defineRecord(
  z.object({
    ssoEnforcementType: z
      .enum(SsoEnforcementType, { error: "verifiedDomainConfig.ssoEnforcementType.invalid" })
      .optional(),
    remapParentDomainEmails: z.boolean().optional(),
  }),
);

/** What the service hands back of a domain's crypto: only the key, wrapped for the admin. */
export const DomainKeyImport = defineRecord(z.object({ eDomainKeyByAdminKey: z.string() }));
