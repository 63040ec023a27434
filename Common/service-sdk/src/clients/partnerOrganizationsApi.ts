/*
 * Sends the requests that read, list, create, change and delete partner organisations, and passes
 * on the manager classes so that one import brings both. Unlike the managers, these are plain
 * functions that take the fetcher and the organisation id with each call, so nothing is held
 * between calls. Each one names an endpoint for `send`; list queries first go through their
 * encoder, and the account executives are converted to user profiles on the way back.
 */
import type { FetcherImpl } from "@quarn/base";
import { toUserProfile } from "../records/userProfile";
import {
  partnerOrganizationsListQuery,
  partnerWorkspacesListQuery,
} from "../records/partnerOrganizationRecords";
import { send } from "./partnerApiSender";

// The calls on partner organisations themselves, loaded with the first of them.

export {
  ApiKeysManagement,
  OwnershipManagement,
  PartnerBillingManagement,
  PartnerMemberManagement,
  PartnerMigrationManagement,
  PartnerWorkspaceMigrationManagement,
} from "./partnerManagers";

/**
 * Still allows `undefined`, as far as the encoder does, because the lists that use it may be
 * called without a query.
 */
export type OrganizationsQuery = Parameters<typeof partnerOrganizationsListQuery.encode>[0];
/**
 * `NonNullable` takes `undefined` and `null` away from the encoder's parameter: `listWorkspaces`
 * requires its query.
 */
export type WorkspacesQuery = NonNullable<Parameters<typeof partnerWorkspacesListQuery.encode>[0]>;

/**
 * Wraps the id as `{ params: { partnerOrganizationId } }`, to be passed alone or spread beside a
 * body or query. Spreading a second object that has its own `params` would replace this one, not
 * merge with it.
 */
const org = (partnerOrganizationId: string) => ({ params: { partnerOrganizationId } });

export function getEligibleForWorkspaceCreation(fetcher: FetcherImpl) {
  return send(fetcher, "getEligibleForWorkspaceCreation");
}

export function getUpgradeEligibility(fetcher: FetcherImpl) {
  return send(fetcher, "getUpgradeEligibility");
}

export function getPartnerOrganization(fetcher: FetcherImpl, id: string) {
  return send(fetcher, "getPartnerOrganization", org(id));
}

/**
 * The id in the path is the parent's. The new organisation is described by the body alone.
 */
export function createPartnerOrganization(fetcher: FetcherImpl, parentId: string, body: unknown) {
  return send(fetcher, "createPartnerOrganization", { ...org(parentId), body });
}

export function updatePartnerOrganization(fetcher: FetcherImpl, id: string, body: unknown) {
  return send(fetcher, "updatePartnerOrganization", { ...org(id), body });
}

export function updatePartnerOrganizationNotes(fetcher: FetcherImpl, id: string, body: unknown) {
  return send(fetcher, "updatePartnerOrganizationNotes", { ...org(id), body });
}

/**
 * The answer is dropped, so callers learn of success only by the promise resolving.
 */
export async function deletePartnerOrganization(fetcher: FetcherImpl, id: string) {
  await send(fetcher, "deletePartnerOrganization", org(id));
}

export function getMspResellerDetails(fetcher: FetcherImpl, id: string) {
  return send(fetcher, "getMspResellerDetails", org(id));
}

export function getVarResellerDetails(fetcher: FetcherImpl, id: string) {
  return send(fetcher, "getVarResellerDetails", org(id));
}

export function getMspClientDetails(fetcher: FetcherImpl, id: string) {
  return send(fetcher, "getMspClientDetails", org(id));
}

export function getVarClientDetails(fetcher: FetcherImpl, id: string) {
  return send(fetcher, "getVarClientDetails", org(id));
}

export function listMspClients(fetcher: FetcherImpl, id: string, query?: OrganizationsQuery) {
  return send(fetcher, "listMspClients", {
    ...org(id),
    queryParams: partnerOrganizationsListQuery.encode(query),
  });
}

export function listVarClients(fetcher: FetcherImpl, id: string, query?: OrganizationsQuery) {
  return send(fetcher, "listVarClients", {
    ...org(id),
    queryParams: partnerOrganizationsListQuery.encode(query),
  });
}

/**
 * Names no organisation in the path, so the request has no `params` at all.
 */
export function listPartnerOrganizations(fetcher: FetcherImpl, query?: OrganizationsQuery) {
  return send(fetcher, "listPartnerOrganizations", {
    queryParams: partnerOrganizationsListQuery.encode(query),
  });
}

export function listWorkspaces(fetcher: FetcherImpl, id: string, query: WorkspacesQuery) {
  return send(fetcher, "listPartnerWorkspaces", {
    ...org(id),
    queryParams: partnerWorkspacesListQuery.encode(query),
  });
}

export function listDirectWorkspaces(fetcher: FetcherImpl, id: string) {
  return send(fetcher, "listDirectWorkspaces", org(id));
}

/**
 * `map` also passes the index and the array to `toUserProfile`; a second parameter added there
 * would receive the index.
 */
export async function getAccountExecutives(fetcher: FetcherImpl) {
  return (await send(fetcher, "getAccountExecutives")).map(toUserProfile);
}
