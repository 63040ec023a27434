/*
 * Offers the partner-organisation calls while loading their implementation only on first use.
 * Plain calls go through one helper that imports the API module, takes the current global fetcher
 * and runs the matching function. Calls about one organisation's keys, members, billing,
 * migrations or ownership return a manager at once, and its class is loaded later. Managers are
 * shared through a map per kind, so repeated requests for one id on the same client get the same
 * object.
 */
import type { FetcherImpl } from "@quarn/base";
import { lazyManager } from "./lazyManager";
import type { OrganizationsQuery, WorkspacesQuery } from "./partnerOrganizationsApi";

/**
 * The import stands inside a function so that loading this module does not pull in the API module.
 * Later calls get the same module from the loader's cache. The imports at the top are types only
 * and vanish at run time, which a value import from that module would undo.
 */
const loadApi = () => import("./partnerOrganizationsApi");

type Api = Awaited<ReturnType<typeof loadApi>>;
/**
 * Ties each kind to its class type. The maps, the class table and the manager method are typed
 * from this list, so a new kind that lacks an entry in either table does not compile.
 */
type ManagerKinds = {
  apiKeys: Api["ApiKeysManagement"];
  members: Api["PartnerMemberManagement"];
  billing: Api["PartnerBillingManagement"];
  migration: Api["PartnerMigrationManagement"];
  workspaceMigration: Api["PartnerWorkspaceMigrationManagement"];
  ownership: Api["OwnershipManagement"];
};
type Kind = keyof ManagerKinds;
/**
 * The type of what lazyManager returns for the kind's instance, which is what callers hold, not
 * the class itself.
 */
type Manager<K extends Kind> = ReturnType<typeof lazyManager<InstanceType<ManagerKinds[K]>>>;

/**
 * Functions instead of the classes themselves, because the classes exist only once the API module
 * has been loaded.
 */
const managerClass: { [K in Kind]: (api: Api) => ManagerKinds[K] } = {
  apiKeys: (api) => api.ApiKeysManagement,
  members: (api) => api.PartnerMemberManagement,
  billing: (api) => api.PartnerBillingManagement,
  migration: (api) => api.PartnerMigrationManagement,
  workspaceMigration: (api) => api.PartnerWorkspaceMigrationManagement,
  ownership: (api) => api.OwnershipManagement,
};

/**
 * Every partner-organisation call of the service. Light on purpose: the records and senders come
 * with the first call. Managers are kept per kind and organisation id for the life of this
 * object; the root makes a new one on every call.
 */
export class PartnerOrganizationsClient {
  /**
   * One map per kind, so the same organisation id can have, say, a billing and a members manager
   * side by side. Entries are never removed, so the maps grow with the number of different ids
   * asked for.
   */
  private readonly managers: { [K in Kind]: Map<string, Manager<K>> } = {
    apiKeys: new Map(),
    members: new Map(),
    billing: new Map(),
    migration: new Map(),
    workspaceMigration: new Map(),
    ownership: new Map(),
  };

  constructor(private readonly getGlobalFetcher: () => FetcherImpl) {}

  /**
   * The module is awaited before the fetcher is asked for, so the request uses the fetcher that is
   * current after loading. A failed import rejects the returned promise like a failed request.
   */
  private async call<R>(run: (api: Api, fetcher: FetcherImpl) => Promise<R>): Promise<R> {
    return run(await loadApi(), this.getGlobalFetcher());
  }

  getEligibleForWorkspaceCreation() {
    return this.call((api, f) => api.getEligibleForWorkspaceCreation(f));
  }

  getUpgradeEligibility() {
    return this.call((api, f) => api.getUpgradeEligibility(f));
  }

  getPartnerOrganization(id: string) {
    return this.call((api, f) => api.getPartnerOrganization(f, id));
  }

  /**
   * The body is typed unknown and passed on untouched, as in the update calls below, so the
   * compiler does not check its shape for callers.
   */
  createPartnerOrganization(parentId: string, body: unknown) {
    return this.call((api, f) => api.createPartnerOrganization(f, parentId, body));
  }

  updatePartnerOrganization(id: string, body: unknown) {
    return this.call((api, f) => api.updatePartnerOrganization(f, id, body));
  }

  updatePartnerOrganizationNotes(id: string, body: unknown) {
    return this.call((api, f) => api.updatePartnerOrganizationNotes(f, id, body));
  }

  deletePartnerOrganization(id: string) {
    return this.call((api, f) => api.deletePartnerOrganization(f, id));
  }

  getMspResellerDetails(id: string) {
    return this.call((api, f) => api.getMspResellerDetails(f, id));
  }

  getVarResellerDetails(id: string) {
    return this.call((api, f) => api.getVarResellerDetails(f, id));
  }

  getMspClientDetails(id: string) {
    return this.call((api, f) => api.getMspClientDetails(f, id));
  }

  getVarClientDetails(id: string) {
    return this.call((api, f) => api.getVarClientDetails(f, id));
  }

  listMspClients(id: string, query?: OrganizationsQuery) {
    return this.call((api, f) => api.listMspClients(f, id, query));
  }

  listVarClients(id: string, query?: OrganizationsQuery) {
    return this.call((api, f) => api.listVarClients(f, id, query));
  }

  listPartnerOrganizations(query?: OrganizationsQuery) {
    return this.call((api, f) => api.listPartnerOrganizations(f, query));
  }

  /**
   * Unlike in the other list calls, the query is required here.
   */
  listWorkspaces(id: string, query: WorkspacesQuery) {
    return this.call((api, f) => api.listWorkspaces(f, id, query));
  }

  listDirectWorkspaces(id: string) {
    return this.call((api, f) => api.listDirectWorkspaces(f, id));
  }

  getAccountExecutives() {
    return this.call((api, f) => api.getAccountExecutives(f));
  }

  apiKeysManagement(partnerOrganizationId: string) {
    return this.manager("apiKeys", partnerOrganizationId);
  }

  memberManagement(partnerOrganizationId: string) {
    return this.manager("members", partnerOrganizationId);
  }

  billingManagement(partnerOrganizationId: string) {
    return this.manager("billing", partnerOrganizationId);
  }

  migrationManagement(partnerOrganizationId: string) {
    return this.manager("migration", partnerOrganizationId);
  }

  workspaceMigrationManagement(partnerOrganizationId: string) {
    return this.manager("workspaceMigration", partnerOrganizationId);
  }

  ownershipManagement(partnerOrganizationId: string) {
    return this.manager("ownership", partnerOrganizationId);
  }

  /**
   * Looks up or makes the manager without awaiting anything. Two calls in a row for one id
   * therefore cannot both find the map empty, and callers get an object and not a promise.
   */
  private manager<K extends Kind>(kind: K, partnerOrganizationId: string): Manager<K> {
    // Indexing by a generic kind gives a type the compiler cannot narrow to K's own map, hence the
    // cast. The same holds for the class cast below.
    const kept = this.managers[kind] as Map<string, Manager<K>>;
    let manager = kept.get(partnerOrganizationId);
    if (!manager) {
      manager = lazyManager(async () => {
        const Class = managerClass[kind](await loadApi()) as new (
          getFetcher: () => FetcherImpl,
          id: string,
        ) => InstanceType<ManagerKinds[K]>;
        // The getter is handed over, not a fetcher, so a manager kept for a long time can still
        // ask for the current one.
        return new Class(this.getGlobalFetcher, partnerOrganizationId);
      });
      kept.set(partnerOrganizationId, manager);
    }
    return manager;
  }
}
