/*
 * Declares the zod schemas for creating a workspace, inviting people to it and passing the keys
 * and signatures this takes. Field rules from keyFieldSchemas and validationRules are gathered
 * into plain shape objects, these are spread into object schemas, and defineRecord wraps the
 * results. CreateWorkspaceDto closes the chain by nesting earlier records through their schema
 * property. A change to a shared shape therefore reaches every schema that spreads it.
 */
import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { keyFieldSchemas, memberCryptoShape } from "./keyFieldSchemas";
import { OMITTED_MESSAGE, stringSchema, uuidSchema } from "./validationRules";

const { publicKey, rsaText, aesText, signature, secretKey } = keyFieldSchemas;

/** Lower-case letters, digits and hyphens, starting and ending with a letter or digit. */
export function nameSchema(prefix: string, min: number, max: number) {
  // The patterns are separate checks, so one value can report several codes: "-Ab" fails both
  // startChar and invalidChar. The openApiFormat pattern fails with them under OMITTED_MESSAGE,
  // which a reader of the issues has to filter out, as signedEncryptedValueField does.
  return stringSchema({
    requiredError: `${prefix}.required`,
    minLength: { min, error: `${prefix}.minLength` },
    maxLength: { max, error: `${prefix}.maxLength` },
    formats: [
      { regex: /^[a-z0-9]/, error: `${prefix}.startChar` },
      { regex: /[a-z0-9]$/, error: `${prefix}.endChar` },
      { regex: /^[a-z0-9-]+$/, error: `${prefix}.invalidChar` },
    ],
    openApiFormat: /^[a-z0-9][a-z0-9-]*[a-z0-9]$/,
  });
}
/**
 * Both bounds are inclusive: "ab" is one character short here but long enough for a filespace
 * name.
 */
export const workspaceNameSchema = nameSchema("workspace.name", 3, 30);
export const filespaceNameSchema = nameSchema("filespace.name", 2, 30);

/** "<RSA text>:<signature>", each part held to its own rule. */
export const signedEncryptedValueField = z
  .string({ error: "internal.required" })
  .superRefine((value, context) => {
    const parts = value.split(":");
    // "a:b:c" gives three parts and is refused whole. A value without a colon goes on with signed
    // undefined, which is left to the signature rule to judge.
    if (parts.length > 2) {
      context.addIssue({ code: "custom", message: "internal.malformed", abort: true });
      return;
    }
    const [encrypted, signed] = parts;
    // Both parts are parsed without throwing, so a value with two bad halves reports the issues of
    // each.
    for (const [schema, part] of [
      [rsaText(), encrypted],
      [signature(), signed],
    ] as const) {
      const result = schema.safeParse(part);
      if (!result.success) {
        for (const issue of result.error.issues) {
          // Messages are copied onto the outer value one by one; the omitted marker must be
          // dropped here or it would surface as an error code.
          if (issue.message !== OMITTED_MESSAGE) {
            context.addIssue({ code: "custom", message: issue.message });
          }
        }
      }
    }
  });

/**
 * An id in the reserved range is well formed, so it passes the uuid check and fails with the
 * forbidden code instead.
 */
const principalId = uuidSchema({
  requiredError: "member.principalId.required",
  formatError: "member.principalId.uuid",
  forbiddenError: "member.principalId.forbidden",
});

export const NewMemberDto = defineRecord(z.object({ principalId, ...memberCryptoShape }));

const invitationShape = {
  id: uuidSchema({ requiredError: "invitation.id.required", formatError: "invitation.id.uuid" }),
  publicKey: publicKey(),
  ePrivateKeyByAdminKey: rsaText(),
  ePrivateKeyByInvitationSecret: aesText(),
  ePrivateKeyBySsoSecret: aesText().optional(),
  eInvitationSecretByAdminKey: rsaText(),
  eWorkspaceCommonKeyByInvitationKey: rsaText(),
  eEveryonePrivateKeyByInvitationKey: rsaText(),
  sInvitationByAdminKey: signature(),
  sAdminPublicKeyByInvitationKey: signature(),
};
export const InvitationCryptoDto = defineRecord(z.object(invitationShape));
/**
 * The override has to follow the spread: the later key wins, which turns the optional
 * ePrivateKeyBySsoSecret into a required one.
 */
export const GuestInvitationCryptoDto = defineRecord(
  z.object({ ...invitationShape, ePrivateKeyBySsoSecret: aesText() }),
);

const OwnerMemberCrypto = z.object({
  principalId,
  ...memberCryptoShape,
  eAdminPrivateKeyByMemberKey: rsaText(),
  ePrivateKeyByUserKey: aesText(),
});

const ssoGroupsShape = {
  ssoGroupsPublicKey: publicKey(),
  sSsoGroupsPublicKeyByAdminKey: signature(),
  eSsoGroupsPrivateKeyByAdminKey: rsaText(),
  eSsoGroupsPrivateKeyByEveryoneKey: rsaText(),
};
export const WorkspaceCryptoDto = defineRecord(
  z.object({
    workspaceSecretKey: secretKey().optional(),
    ...ssoGroupsShape,
    seWorkspaceSecretKeyByAdminKey: signedEncryptedValueField,
    sWorkspaceSecretKeyByAdminKey: signature(),
  }),
);
export type WorkspaceCryptoDto = ReturnType<typeof WorkspaceCryptoDto.create>;

export const SsoCryptoInputDto = defineRecord(
  z.object({
    workspaceSecretKey: secretKey().optional(),
    ...ssoGroupsShape,
    seSsoSecretKeyByAdminKey: signedEncryptedValueField,
    sSsoSecretKeyByAdminKey: signature(),
  }),
);

/**
 * workspaceCrypto and ssoCrypto are independent options, so a request with both or neither passes
 * this schema. A null or missing invitation gets its own code, while any other non-object falls
 * back to zod's default message.
 */
export const CreateWorkspaceDto = defineRecord(
  z.object({
    id: uuidSchema({ requiredError: "workspace.id.required", formatError: "workspace.id.uuid" }),
    name: workspaceNameSchema,
    adminPublicKey: publicKey(),
    everyonePublicKey: publicKey(),
    eEveryonePrivateKeyByAdminKey: rsaText(),
    sEveryoneByAdminKey: signature(),
    eWorkspaceCommonKeyByAdminKey: rsaText(),
    workspaceCrypto: WorkspaceCryptoDto.schema.optional(),
    ssoCrypto: SsoCryptoInputDto.schema.optional(),
    invitation: z.object(
      { ...invitationShape, owner: OwnerMemberCrypto },
      { error: (issue) => (issue.input == null ? "workspace.invitation.required" : undefined) },
    ),
    guestInvitation: GuestInvitationCryptoDto.schema.optional(),
    awsMarketplaceContractId: z.number().optional(),
    partnerOrganizationId: z
      .guid({ error: "workspace.partnerOrganization.partnerOrganizationId.uuid" })
      .optional(),
  }),
);
export type CreateWorkspaceDto = ReturnType<typeof CreateWorkspaceDto.create>;
