// The workspace's administration managers, loaded with the first call of one of them: the
// signed-in pages that administer nothing do not carry them.
export { DomainManagement } from "./DomainManagement";
export { GroupManagement } from "./GroupManagement";
export { InvitationManagement } from "./InvitationManagement";
export { MemberManagement } from "./MemberManagement";
export { ServiceAccountManagement } from "./ServiceAccountManagement";
export { SsoManagement } from "./SsoManagement";
export { BillingManagement } from "./BillingManagement";
export { MigrationManagement } from "./MigrationManagement";
