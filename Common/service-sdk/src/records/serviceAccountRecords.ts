import { z } from "zod";
import { ServiceAccountDto, ServiceIdentityDto } from "./accountRecords";
import { defineRecord } from "./defineRecord";
import { keyFieldSchemas } from "./keyFieldSchemas";
import { dateCoerceSchema, stringSchema } from "./validationRules";
import { InvitationCryptoDto, NewMemberDto } from "./workspaceCreationRecords";

export const ServiceAccountRole = ["serviceAdmin", "serviceCollaborator"] as const;
export type ServiceAccountRole = (typeof ServiceAccountRole)[number];

export const ServiceAccountWithKeyDto = defineRecord(
  ServiceAccountDto.schema.extend({ eAccountKeyByAdminKey: z.string() }),
);
export type ServiceAccountWithKeyDto = ReturnType<typeof ServiceAccountWithKeyDto.create>;

export const ServiceAccountListItemDto = defineRecord(
  ServiceAccountDto.schema.extend({ serviceIdentityCount: z.number().int().min(0) }),
);
export type ServiceAccountListItemDto = ReturnType<typeof ServiceAccountListItemDto.create>;

export const ServiceAccountListDto = defineRecord(
  z.object({ items: z.array(ServiceAccountListItemDto.schema) }),
);
export const ServiceIdentityListDto = defineRecord(
  z.object({ items: z.array(ServiceIdentityDto.schema) }),
);

/** A new identity as the service answers it once: the two public parts of its token. */
export const ServiceIdentityWithTokenDto = defineRecord(
  ServiceIdentityDto.schema.extend({ prefix: z.string(), webServiceToken: z.string() }),
);

export const CreatedServiceAccountDto = defineRecord(
  ServiceAccountWithKeyDto.schema.extend({
    serviceIdentity: ServiceIdentityWithTokenDto.schema.optional(),
  }),
);

/** The account key wrapped by AES key wrap under the identity's 256-bit secret: 56 characters. */
export const CreateServiceIdentityRequest = defineRecord(
  z.object({
    eAccountKeyByServiceIdentitySecretKey: stringSchema({
      requiredError: "internal.key.required",
      length: { len: 56, error: "internal.key.length" },
    }),
    isSingleUse: z.boolean().default(false),
    expiresAt: dateCoerceSchema
      .refine((date) => date.getTime() > Date.now(), {
        error: "serviceIdentity.expiresAt.futureOnly",
      })
      .optional(),
  }),
);
export type CreateServiceIdentityRequest = z.input<typeof CreateServiceIdentityRequest.schema>;

export const CreateServiceAccountRequest = defineRecord(
  z.object({
    invitation: InvitationCryptoDto.schema.extend({
      member: NewMemberDto.schema.extend({
        ePrivateKeyByAccountKey: keyFieldSchemas.aesText(),
        eAdminPrivateKeyByMemberKey: keyFieldSchemas.rsaText().optional(),
      }),
    }),
    serviceIdentity: CreateServiceIdentityRequest.schema.optional(),
    serviceAccount: z.object({
      name: stringSchema({
        requiredError: "serviceAccount.name.required",
        minLength: { min: 1, error: "serviceAccount.name.required" },
        maxLength: { max: 128, error: "serviceAccount.name.maxLength" },
      }),
      eAccountKeyByAdminKey: keyFieldSchemas.rsaText(),
    }),
    role: z.enum(ServiceAccountRole, { error: "serviceAccount.role.invalid" }).optional(),
  }),
);
