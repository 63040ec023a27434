// The keys of principals, members and workspaces, and how they are sealed and opened.
export { WellKnownPrincipalIds, signPrincipal, verifyPrincipalSignature } from "../keys/keyFields";
export { MemberCrypto, MemberCryptoBase } from "../keys/MemberCrypto";
export {
  GuestLinkMemberCrypto,
  InvitationSecretMemberCrypto,
  NonZeroKnowledgeMemberCrypto,
} from "../keys/InvitationSecretMemberCrypto";
export { AdminCrypto } from "../keys/AdminCrypto";
export { SsoCrypto } from "../keys/SsoCrypto";
export {
  PRINCIPAL_BATCH_SIZE,
  PrincipalsCrypto,
  type AllowedPermission,
  type MemberCryptoPatch,
  type PrincipalKind,
  type PrincipalKeysOptions,
  type VerifiedPrincipal,
} from "../keys/PrincipalsCrypto";
export {
  createMemberCrypto,
  createMemberPrincipal,
  type MemberCryptoInput,
  type StoredMemberCrypto,
} from "../keys/memberCryptoBuilders";
export {
  createInvitationAcceptance,
  verifyInvitationSignatures,
  type AcceptableInvitationData,
  type AcceptingMember,
  type InvitationAcceptance,
} from "../keys/invitationAcceptance";
export {
  buildInvitationCrypto,
  buildWorkspaceInvitation,
  type InvitationCryptoInput,
  type InvitationCryptoRecord,
} from "../keys/invitationCrypto";
export { buildInvitedMember } from "../keys/invitedMember";
export {
  buildCreateWorkspaceRequest,
  buildWorkspaceCryptoDto,
  type CreateWorkspaceParams,
} from "../keys/workspaceCryptoBuilders";
export {
  buildDomainCrypto,
  buildGroupCrypto,
  type GroupCryptoRecord,
} from "../keys/groupAndDomainCrypto";
export {
  AdminCryptoMigrations,
  InvitationsSsoKeyMigration,
  LegacyVerifiedDomainsMigration,
  WorkspaceCryptoMigration,
  type AdminCryptoMigration,
} from "../keys/AdminCryptoMigrations";
export {
  buildServiceAccountToken,
  encryptAdminKeyForMember,
  invitationLinkFromRecord,
  invitationLinkFromSecret,
  withPendingInvitationLink,
} from "../keys/memberAdministration";
