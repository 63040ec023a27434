import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { keyFieldSchemas, memberCryptoShape } from "./keyFieldSchemas";
import { enumWithUnknown, uuidSchema } from "./validationRules";
import { NewMemberDto } from "./workspaceCreationRecords";

const acceptanceShape = {
  invitationId: uuidSchema({
    requiredError: "invitation.id.required",
    formatError: "invitation.id.uuid",
  }),
  ePrivateKeyByUserKey: keyFieldSchemas.aesText(),
  memberCrypto: z.object(memberCryptoShape).optional(),
};
export const InvitationAcceptanceDto = defineRecord(z.object(acceptanceShape));
export type InvitationAcceptanceDto = ReturnType<typeof InvitationAcceptanceDto.create>;

/** A member created and accepted in one step. */
export const NewMemberWithAcceptanceDto = defineRecord(
  NewMemberDto.schema.extend({
    invitationId: acceptanceShape.invitationId,
    ePrivateKeyByUserKey: acceptanceShape.ePrivateKeyByUserKey,
  }),
);
export type NewMemberWithAcceptanceDto = ReturnType<typeof NewMemberWithAcceptanceDto.create>;

const invitationWorkspaceKeys = z.object({
  id: z.string(),
  adminPublicKey: z.string(),
  everyonePublicKey: z.string(),
  sEveryoneByAdminKey: z.string(),
  eEveryonePrivateKeyByAdminKey: z.string(),
  eWorkspaceCommonKeyByAdminKey: z.string(),
});

const invitedMember = z.object({
  id: z.string(),
  status: enumWithUnknown(["active", "pending", "deactivated"]),
  publicKey: z.string().nullish(),
  ePrivateKeyByInvitationKey: z.string().nullish(),
  sMemberByInvitationKey: z.string().nullish(),
  eInvitationPrivateKeyByMemberKey: z.string().nullish(),
});

/** An invitation as the invited user reads it. */
export const AcceptableInvitationDto = defineRecord(
  z.object({
    id: z.string(),
    publicKey: z.string(),
    ePrivateKeyByInvitationSecret: z.string(),
    sInvitationByAdminKey: z.string(),
    sAdminPublicKeyByInvitationKey: z.string(),
    workspace: invitationWorkspaceKeys,
    member: invitedMember.optional(),
  }),
);
export type AcceptableInvitationDto = ReturnType<typeof AcceptableInvitationDto.create>;

/** The single-sign-on invitation of a workspace, opened by the domain key. */
export const AcceptableSsoInvitation = defineRecord(
  AcceptableInvitationDto.schema
    .omit({ ePrivateKeyByInvitationSecret: true, member: true })
    .extend({
      ePrivateKeyBySsoSecret: z.string().nullish(),
      eSsoSecretByDomainKey: z.string().nullish(),
      member: invitedMember.nullish(),
    }),
);
export type AcceptableSsoInvitation = ReturnType<typeof AcceptableSsoInvitation.create>;
