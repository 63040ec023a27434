import type { FetcherImpl } from "@quarn/base";
import { lazyManager } from "./lazyManager";

const loadApi = () => import("./partnerOrganizationsApi");

type Api = Awaited<ReturnType<typeof loadApi>>;
type MigrationManager = ReturnType<
  typeof lazyManager<InstanceType<Api["PartnerMigrationManagement"]>>
>;

/**
 * The partner-organisation calls of the desktop screens. Light on purpose: the records and
 * senders come with the first call. Managers are kept per organisation id for the life of this
 * object; the root makes a new one on every call.
 */
export class PartnerOrganizationsClient {
  private readonly migrationManagers = new Map<string, MigrationManager>();

  constructor(private readonly getGlobalFetcher: () => FetcherImpl) {}

  async getEligibleForWorkspaceCreation() {
    return (await loadApi()).getEligibleForWorkspaceCreation(this.getGlobalFetcher());
  }

  async getUpgradeEligibility() {
    return (await loadApi()).getUpgradeEligibility(this.getGlobalFetcher());
  }

  migrationManagement(partnerOrganizationId: string): MigrationManager {
    let manager = this.migrationManagers.get(partnerOrganizationId);
    if (!manager) {
      manager = lazyManager(async () => {
        const { PartnerMigrationManagement } = await loadApi();
        return new PartnerMigrationManagement(this.getGlobalFetcher, partnerOrganizationId);
      });
      this.migrationManagers.set(partnerOrganizationId, manager);
    }
    return manager;
  }
}
