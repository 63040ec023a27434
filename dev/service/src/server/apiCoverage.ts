import type { ApiEndpointName } from "@quarn/service-sdk";
import type { ApiRoute, Route } from "./router";

/**
 * Endpoints of the service's API that the stand-in does not answer yet. Each one named here is a
 * request that the client can make and no test against the stand-in can follow.
 */
export const notStoodIn = [
  "getGuestLinkLoginConfig",
  "getLegacyGuestConfig",
  "acceptSsoInvitation",
  "acceptOrganizationInvitation",
  "queryAuditLogsDemo",
  "requestAuditExportDemo",
  "getAuditExportDemo",
  "guestWorkspaceLogin",
  "ensureMembersCrypto",
  "ensureGroupsCrypto",
  "migrateWorkspaceCrypto",
  "listInvitationsWithoutWorkspaceKey",
  "updateInvitationsWithoutWorkspaceKey",
  "listLegacyVerifiedDomains",
  "updateLegacyVerifiedDomains",
  // Partner set-up that no desktop screen makes; the client is tested against a loopback server.
  "createPartnerMigrationConfig",
  "deletePartnerMigrationConfig",
  "createPartnerFilespacesMigrationConfig",
  "updatePartnerFilespacesMigrationConfig",
  "deletePartnerFilespacesMigrationConfig",
  "migratePartnerContract",
  "getPartnerOrganization",
  "createPartnerOrganization",
  "updatePartnerOrganization",
  "updatePartnerOrganizationNotes",
  "deletePartnerOrganization",
  "getMspResellerDetails",
  "getVarResellerDetails",
  "getMspClientDetails",
  "getVarClientDetails",
  "listMspClients",
  "listVarClients",
  "listPartnerOrganizations",
  "listPartnerWorkspaces",
  "listDirectWorkspaces",
  "getAccountExecutives",
  "listPartnerApiKeys",
  "createPartnerApiKey",
  "deletePartnerApiKey",
  "getPartnerMember",
  "addPartnerMembers",
  "updatePartnerMember",
  "listPartnerMembers",
  "removePartnerMember",
  "getPartnerCapabilities",
  "getPartnerEnterprisePlan",
  "startPartnerEnterpriseTrial",
  "extendPartnerEnterpriseTrial",
  "getPartnerTrialSubscriptionConfigs",
  "startPartnerEnterprisePlan",
  "amendPartnerEnterprisePlan",
  "getSalesforceContract",
  "attachDirectWorkspace",
  "transferWorkspaceOwnership",
  "transferPartnerOrganizationOwnership",
] as const satisfies readonly ApiEndpointName[];

type NotStoodIn = (typeof notStoodIn)[number];

/** A route typed only as some endpoint (`ApiRoute` itself) proves nothing, and counts for none. */
type EndpointOf<E> = E extends ApiRoute
  ? ApiEndpointName extends E["endpoint"]
    ? never
    : E["endpoint"]
  : never;

export type ServedEndpoints<R extends readonly Route[]> = EndpointOf<R[number]>;

export type UnservedEndpoints<R extends readonly Route[]> = Exclude<
  ApiEndpointName,
  ServedEndpoints<R> | NotStoodIn
>;

/** Compiles only when the routes answer every endpoint of the API not listed in `notStoodIn`. */
export function servingTheApi<const R extends readonly Route[]>(
  routes: R &
    ([UnservedEndpoints<R>] extends [never] ? unknown : { unserved: UnservedEndpoints<R> }),
): Route[] {
  return [...routes];
}
