// A workspace's key classes, loaded once its keys are first needed: a page that only signs in
// does not carry them (nor their principal cache).
export { AdminCrypto } from "./AdminCrypto";
export { AdminCryptoMigrations } from "./AdminCryptoMigrations";
export {
  GuestLinkMemberCrypto,
  NonZeroKnowledgeMemberCrypto,
} from "./InvitationSecretMemberCrypto";
export { MemberCrypto } from "./MemberCrypto";
export { PrincipalsCrypto } from "./PrincipalsCrypto";
