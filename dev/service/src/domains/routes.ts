/*
 * Joins the route lists of the domains into one and passes it through the coverage check to get
 * the routes the service runs on. The domain functions build their handlers around the context
 * they are given, so the handlers share its store, tokens and clock; the login configuration alone
 * receives just the store. Data flows one way: domainRoutes builds the list with its exact type,
 * and allRoutes hands it on and widens the result to Route[]. The position of a list matters where
 * a fixed path could also be taken for a path with an id.
 */
import { servingTheApi } from "../server/apiCoverage";
import type { Route } from "../server/router";
import type { ServiceContext } from "../server/ServiceContext";
import { backupCodeRoutes } from "./accounts/backupCode";
import { passwordChangeRoutes } from "./accounts/passwordChange";
import { billingRoutes } from "./billing/billing";
import { billingPlanRoutes } from "./billing/billingPlans";
import { filespaceMigrationRoutes } from "./migrations/filespaceMigrations";
import { migrationWorkspaceRoutes } from "./migrations/migrationWorkspaceRoutes";
import { veyraDomainRoutes } from "./migrations/veyraDomainRoutes";
import { partnerOrganizationRoutes } from "./partners/partnerOrganizations";
import { emailVerificationRoutes } from "./accounts/emailVerification";
import { userRoutes } from "./accounts/users";
import { configRoutes } from "./config/config";
import { loginConfigRoutes } from "./loginConfig/loginConfig";
import { codeLoginRoutes } from "./logins/codeLogin";
import { userLoginRoutes } from "./logins/userLogin";
import { mfaRecoveryRoutes } from "./mfa/mfaRecovery";
import { totpRoutes } from "./mfa/totp";
import { accountRecoveryRoutes } from "./passwordReset/accountRecovery";
import { passwordResetRoutes } from "./passwordReset/passwordReset";
import { serviceAccountRoutes } from "./serviceAccounts/serviceAccounts";
import { workspaceServiceAccountRoutes } from "./serviceAccounts/workspaceServiceAccounts";
import { supportPortalRoutes } from "./supportPortal/supportPortal";
import { telemetryRoutes } from "./telemetry/telemetry";
import { userPoolRoutes } from "./userPool/userPoolRoutes";
import { filespaceRoutes } from "./filespaces/filespaces";
import { filespaceLoginRoutes } from "./filespaceLogin/filespaceLogin";
import { currentPrincipalRoutes } from "./principals/currentPrincipal";
import { rendezvousRoutes } from "./discovery/rendezvous";
import { fsUpgradeRoutes } from "./fsUpgrade/fsUpgradeRoutes";
import { filespaceSettingsRoutes } from "./filespaces/filespaceSettings";
import { guestLinkLoginRoutes } from "./guestLinks/guestLinkLogin";
import { guestLinkRoutes } from "./guestLinks/guestLinks";
import { guestRoutes } from "./guestLinks/guests";
import { invitationLandingRoutes } from "./invitations/invitationLanding";
import { invitationRoutes } from "./invitations/invitations";
import { marketplaceContractRoutes } from "./marketplace/marketplaceContracts";
import { memberRoutes } from "./members/members";
import { ssoRoutes } from "./sso/sso";
import { ssoIntegrationRoutes } from "./sso/ssoIntegration";
import { groupRoutes } from "./administration/groups";
import { memberAdministrationRoutes } from "./administration/memberAdministration";
import { workspaceDomainRoutes } from "./administration/workspaceDomains";
import { workspaceInvitationRoutes } from "./administration/workspaceInvitations";
import { workspaceLoginRoutes } from "./workspaces/workspaceLogin";
import { workspaceRoutes } from "./workspaces/workspaces";

/** Every domain's routes; each domain adds its own list here. */
export function domainRoutes(context: ServiceContext) {
  // Where two patterns fit one path, the list with the fixed segment has to stand first. With the
  // member administration ahead of the member routes, a request for "members/me" would be handled
  // as the member with the id "me". The same holds for the other two pairs marked below, so a new
  // fixed path beside an id path needs its place chosen with care. The const assertion keeps the
  // exact types of the entries, and the function declares no return type for the same reason:
  // Route[] would hide from the compiler which endpoints are present.
  return [
    ...userRoutes(context),
    ...emailVerificationRoutes(context),
    ...backupCodeRoutes(context),
    ...passwordChangeRoutes(context),
    ...userLoginRoutes(context),
    ...codeLoginRoutes(context),
    ...totpRoutes(context),
    ...mfaRecoveryRoutes(context),
    ...passwordResetRoutes(context),
    ...accountRecoveryRoutes(context),
    ...serviceAccountRoutes(context),
    ...loginConfigRoutes(context.store),
    ...configRoutes(context),
    ...supportPortalRoutes(context),
    ...telemetryRoutes(context),
    ...workspaceRoutes(context),
    ...workspaceLoginRoutes(context),
    ...memberRoutes(context),
    // After the member routes: "members/me" and "members/admin" are no member ids.
    ...memberAdministrationRoutes(context),
    ...groupRoutes(context),
    ...workspaceDomainRoutes(context),
    ...workspaceInvitationRoutes(context),
    ...workspaceServiceAccountRoutes(context),
    ...ssoIntegrationRoutes(context),
    ...filespaceRoutes(context),
    ...filespaceLoginRoutes(context),
    ...currentPrincipalRoutes(context),
    ...rendezvousRoutes(context),
    ...filespaceSettingsRoutes(context),
    ...guestLinkLoginRoutes(context),
    ...guestLinkRoutes(context),
    ...guestRoutes(context),
    ...billingRoutes(context),
    ...billingPlanRoutes(context),
    // Before the migration routes: "filespace-migrations/workspaces" is no migration id.
    ...migrationWorkspaceRoutes(context),
    ...filespaceMigrationRoutes(context),
    ...veyraDomainRoutes(context),
    ...partnerOrganizationRoutes(context),
    ...userPoolRoutes(context),
    // Before the invitation routes: "invitations/sso" is no invitation id.
    ...ssoRoutes(context),
    ...invitationLandingRoutes(context),
    ...invitationRoutes(context),
    ...marketplaceContractRoutes(context),
    ...fsUpgradeRoutes(context),
  ] as const;
}

/** The routes of the stand-in; one missing for an endpoint of the API does not compile. */
export function allRoutes(context: ServiceContext): Route[] {
  // The list goes in straight from domainRoutes, because the check works on its exact type; a
  // variable declared as Route[] in between would lose that. To serve a new endpoint, add its
  // handler to a domain's list, or spread a new domain's list above; importing the domain is not
  // enough. Calling this again builds new handlers around the context passed in.
  return servingTheApi(domainRoutes(context));
}
