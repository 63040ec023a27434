import type { FetcherImpl, QueryParams } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { parseArrayWith, parseWith } from "../records/parsers";
import {
  UpgradeEligibilityDto,
  VeyraMigrationConfigDto,
  WorkspaceCreationOrganizationDto,
} from "../records/partnerOrganizationRecords";

// The partner calls with their records, loaded with the first of them.

const send = createApiSender({
  getEligibleForWorkspaceCreation: { answer: parseArrayWith(WorkspaceCreationOrganizationDto) },
  getUpgradeEligibility: { answer: parseArrayWith(UpgradeEligibilityDto) },
  getPartnerMigrationConfig: { answer: parseWith(VeyraMigrationConfigDto) },
  createPartnerMigrationConfig: { answer: parseWith(VeyraMigrationConfigDto) },
  getPartnerFilespacesMigrationConfig: { answer: parseWith(VeyraMigrationConfigDto) },
  createPartnerFilespacesMigrationConfig: { answer: parseWith(VeyraMigrationConfigDto) },
  updatePartnerFilespacesMigrationConfig: { answer: parseWith(VeyraMigrationConfigDto) },
});

export function getEligibleForWorkspaceCreation(fetcher: FetcherImpl) {
  return send(fetcher, "getEligibleForWorkspaceCreation");
}

export function getUpgradeEligibility(fetcher: FetcherImpl) {
  return send(fetcher, "getUpgradeEligibility");
}

/** The set-up of upgrades from Veyra of one partner organisation. */
export class PartnerMigrationManagement {
  constructor(
    private readonly getFetcher: () => FetcherImpl,
    private readonly partnerOrganizationId: string,
  ) {}

  private get params() {
    return { partnerOrganizationId: this.partnerOrganizationId };
  }

  getMigrationConfig(query?: QueryParams) {
    return send(this.getFetcher(), "getPartnerMigrationConfig", {
      params: this.params,
      queryParams: query && { ...query },
    });
  }

  createMigrationConfig(body: unknown) {
    return send(this.getFetcher(), "createPartnerMigrationConfig", { params: this.params, body });
  }

  deleteMigrationConfig() {
    return send(this.getFetcher(), "deletePartnerMigrationConfig", { params: this.params });
  }

  getFilespacesMigrationConfig(query?: QueryParams) {
    return send(this.getFetcher(), "getPartnerFilespacesMigrationConfig", {
      params: this.params,
      queryParams: query && { ...query },
    });
  }

  createFilespacesMigrationConfig(body: unknown) {
    return send(this.getFetcher(), "createPartnerFilespacesMigrationConfig", {
      params: this.params,
      body,
    });
  }

  updateFilespacesMigrationConfig(body: unknown) {
    return send(this.getFetcher(), "updatePartnerFilespacesMigrationConfig", {
      params: this.params,
      body,
    });
  }

  deleteFilespacesMigrationConfig() {
    return send(this.getFetcher(), "deletePartnerFilespacesMigrationConfig", {
      params: this.params,
    });
  }

  migrateContract() {
    return send(this.getFetcher(), "migratePartnerContract", { params: this.params });
  }
}
