/*
 * Holds the schemas that bodies about members, invitations, workspaces and principals must pass.
 * `InvitationDto` and `MemberWorkspaceDto` are nested in `memberShape`, which is spread into both
 * the plain member record and the admin one, so a field changed there changes both. Schemas
 * wrapped by `defineRecord` are nested through `.schema`, bare Zod objects as they are. Key fields
 * are checked as text only; nothing is decrypted or verified here.
 */
import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { enumWithUnknown } from "./validationRules";

/**
 * Keys marked `nullish` may be null or missing and stay so, which means callers must test for
 * both.
 */
export const InvitationDto = defineRecord(
  z.object({
    id: z.string(),
    publicKey: z.string(),
    ePrivateKeyByAdminKey: z.string().nullish(),
    ePrivateKeyByInvitationSecret: z.string().nullish(),
    ePrivateKeyBySsoSecret: z.string().nullish(),
    eInvitationSecretByAdminKey: z.string().nullish(),
    eWorkspaceCommonKeyByInvitationKey: z.string(),
    eEveryonePrivateKeyByInvitationKey: z.string(),
    sInvitationByAdminKey: z.string().nullish(),
    sAdminPublicKeyByInvitationKey: z.string(),
  }),
);
export type InvitationDto = ReturnType<typeof InvitationDto.create>;

export const MemberWorkspaceDto = z.object({
  id: z.string(),
  adminPublicKey: z.string(),
  everyonePublicKey: z.string(),
  sEveryoneByAdminKey: z.string(),
  eEveryonePrivateKeyByAdminKey: z.string().nullish(),
  eWorkspaceCommonKeyByAdminKey: z.string().nullish(),
});

export const MemberRole = [
  "owner",
  "admin",
  "filespaceAdmin",
  "collaborator",
  "guest",
  "serviceAdmin",
  "serviceCollaborator",
] as const;

/**
 * A missing `privileges` becomes `[]`, but null fails. `filespaceAdminFor` is either the text
 * "all" or a list of objects, so callers must tell the two apart before looping.
 */
const memberShape = {
  id: z.string(),
  accountId: z.string().nullish(),
  role: enumWithUnknown(MemberRole),
  type: enumWithUnknown(["user", "serviceAccount", "guestLink"]),
  status: enumWithUnknown(["active", "pending", "inactive"]),
  encryptionType: enumWithUnknown(["zeroKnowledge", "nonZeroKnowledge"]),
  privileges: z.array(z.string()).default([]),
  filespaceAdminFor: z
    .union([z.literal("all"), z.array(z.object({ filespaceId: z.string() }))])
    .nullish(),
  publicKey: z.string().nullish(),
  ePrivateKeyByUserKey: z.string().nullish(),
  ePrivateKeyByInvitationKey: z.string().nullish(),
  eInvitationPrivateKeyByMemberKey: z.string().nullish(),
  user: z.object({ id: z.string(), email: z.string() }).nullish(),
  invitation: InvitationDto.schema,
  workspace: MemberWorkspaceDto,
  workspaceKey: z.string().nullish(),
  joinedOn: z.string().nullish(),
  updatedAt: z.string().nullish(),
};
export const MemberDto = defineRecord(z.object(memberShape));
export type MemberDto = ReturnType<typeof MemberDto.create>;

export const SsoCryptoDto = z.object({
  seSsoSecretKeyByAdminKey: z.string(),
  sSsoSecretKeyByAdminKey: z.string(),
  ssoGroupsPublicKey: z.string(),
  sSsoGroupsPublicKeyByAdminKey: z.string(),
  eSsoGroupsPrivateKeyByAdminKey: z.string(),
});
export type SsoCryptoDto = z.output<typeof SsoCryptoDto>;

/**
 * `minFilespaceVersion` keeps the form it came in: 3 stays a number and "3" stays text.
 */
export const WorkspaceConfigDto = z.object({
  minFilespaceVersion: z.union([z.number(), z.string()]).nullish(),
  m001_workspaceKeyRequiredForInvitation: z.boolean().nullish(),
  m002_workspaceKeySetForAllInvitations: z.boolean().nullish(),
  m003_legacyDomainsKeysMigrated: z.boolean().nullish(),
});

/**
 * `ssoCrypto` may be null or missing, but once given it needs all five of its keys, or the whole
 * record fails.
 */
export const AdminMemberDto = defineRecord(
  z.object({
    ...memberShape,
    eAdminPrivateKeyByMemberKey: z.string(),
    ssoCrypto: SsoCryptoDto.nullish(),
    workspaceConfig: WorkspaceConfigDto.nullish(),
  }),
);
export type AdminMemberDto = ReturnType<typeof AdminMemberDto.create>;

const allowedPermissions = enumWithUnknown(["readWrite", "readOnly", "none"]);
/**
 * Stricter than `InvitationDto`: the admin-key copy and its signature may be null there but are
 * required here.
 */
const principalInvitation = z.object({
  id: z.string(),
  publicKey: z.string(),
  ePrivateKeyByAdminKey: z.string(),
  sInvitationByAdminKey: z.string(),
});

/** Principals by `type`; a type this client does not know keeps only its id. */
export const PrincipalDto = defineRecord(
  z.union([
    z.object({
      type: z.literal("member"),
      principalId: z.string(),
      publicKey: z.string(),
      ePrivateKeyByInvitationKey: z.string(),
      sMemberByInvitationKey: z.string(),
      allowedPermissions,
      invitation: principalInvitation,
    }),
    z.object({
      type: z.literal("memberWithoutCrypto"),
      principalId: z.string(),
      allowedPermissions,
      invitation: principalInvitation,
    }),
    z.object({
      type: z.literal("group"),
      principalId: z.string(),
      publicKey: z.string(),
      ePrivateKeyByAdminKey: z.string(),
      sGroupByAdminKey: z.string(),
      allowedPermissions,
    }),
    z.object({
      type: z.literal("groupWithoutCrypto"),
      principalId: z.string(),
      allowedPermissions,
    }),
    z.object({ type: z.string(), principalId: z.string() }),
  ]),
);
/**
 * The last union member allows any string as `type`, so comparing `type` with "member" does not by
 * itself narrow to the variant that has keys; check for the key fields too.
 */
export type PrincipalDto = ReturnType<typeof PrincipalDto.create>;
