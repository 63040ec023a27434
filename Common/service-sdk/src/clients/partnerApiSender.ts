/*
 * Builds the one sender for the partner calls from a table that maps an operation name to the
 * parser of its answer and, for three plan and trial calls, to the schema of its body. Answers
 * that are bare arrays, such as the API keys, go through parseArrayWith, while paged lists such as
 * the MSP clients are a single page object and go through parseWith. Starting and amending a plan
 * have a body schema but no answer parser. An operation without a parser gives its answer back as
 * it came, so a missing entry shows up as unparsed data, not as an error.
 */
import { createApiSender } from "../api/sendApiRequest";
import { UserDto } from "../records/accountRecords";
import { CapabilitiesDto } from "../records/billingRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import {
  EnterprisePlanDto,
  PlanAmendmentRequest,
  PlanStartRequest,
  SalesforceContractDto,
  TrialStartDto,
  TrialStartRequest,
  TrialSubscriptionConfigDto,
} from "../records/partnerBillingRecords";
import {
  MigrationEligibleWorkspacesDto,
  MspClientDetailsDto,
  MspClientPageDto,
  MspResellerDetailsDto,
  PartnerMemberDto,
  PartnerMemberPageDto,
  PartnerOrganizationDto,
  PartnerPageDto,
  PartnerWorkspacePageDto,
  UpgradeEligibilityDto,
  VarClientDetailsDto,
  VarClientPageDto,
  VarResellerDetailsDto,
  VeyraMigrationConfigDto,
  WorkspaceCreationOrganizationDto,
} from "../records/partnerOrganizationRecords";
import { ApiKeyDto, CreatedApiKeyDto } from "../records/ssoIntegrationRecords";

/**
 * Reading, creating and updating an organisation and updating its notes share this entry, as all
 * four answer with the whole organisation. A change to the record or parser here therefore reaches
 * all of them at once.
 */
const organization = { answer: parseWith(PartnerOrganizationDto) };
/**
 * Five calls share this entry: reading and creating the partner migration configuration, and
 * reading, creating and updating the filespaces one. Both kinds are thus read by the same record,
 * so a field needed by one kind alone must still let the other parse.
 */
const migrationConfig = { answer: parseWith(VeyraMigrationConfigDto) };

/** The partner calls with their records; bodies of the plan and trial calls are checked first. */
export const send = createApiSender({
  getEligibleForWorkspaceCreation: { answer: parseArrayWith(WorkspaceCreationOrganizationDto) },
  getUpgradeEligibility: { answer: parseArrayWith(UpgradeEligibilityDto) },
  getPartnerOrganization: organization,
  createPartnerOrganization: organization,
  updatePartnerOrganization: organization,
  updatePartnerOrganizationNotes: organization,
  getMspResellerDetails: { answer: parseWith(MspResellerDetailsDto) },
  getVarResellerDetails: { answer: parseWith(VarResellerDetailsDto) },
  getMspClientDetails: { answer: parseWith(MspClientDetailsDto) },
  getVarClientDetails: { answer: parseWith(VarClientDetailsDto) },
  listMspClients: { answer: parseWith(MspClientPageDto) },
  listVarClients: { answer: parseWith(VarClientPageDto) },
  listPartnerOrganizations: { answer: parseWith(PartnerPageDto) },
  listPartnerWorkspaces: { answer: parseWith(PartnerWorkspacePageDto) },
  listDirectWorkspaces: { answer: parseWith(MigrationEligibleWorkspacesDto) },
  getAccountExecutives: { answer: parseArrayWith(UserDto) },
  listPartnerApiKeys: { answer: parseArrayWith(ApiKeyDto) },
  createPartnerApiKey: { answer: parseWith(CreatedApiKeyDto) },
  getPartnerMember: { answer: parseWith(PartnerMemberDto) },
  addPartnerMembers: { answer: parseArrayWith(PartnerMemberDto) },
  updatePartnerMember: { answer: parseWith(PartnerMemberDto) },
  listPartnerMembers: { answer: parseWith(PartnerMemberPageDto) },
  getPartnerCapabilities: { answer: parseWith(CapabilitiesDto) },
  getPartnerEnterprisePlan: { answer: parseWith(EnterprisePlanDto) },
  startPartnerEnterpriseTrial: { body: TrialStartRequest, answer: parseWith(TrialStartDto) },
  getPartnerTrialSubscriptionConfigs: { answer: parseWith(TrialSubscriptionConfigDto) },
  startPartnerEnterprisePlan: { body: PlanStartRequest },
  amendPartnerEnterprisePlan: { body: PlanAmendmentRequest },
  getSalesforceContract: { answer: parseWith(SalesforceContractDto) },
  getPartnerMigrationConfig: migrationConfig,
  createPartnerMigrationConfig: migrationConfig,
  getPartnerFilespacesMigrationConfig: migrationConfig,
  createPartnerFilespacesMigrationConfig: migrationConfig,
  updatePartnerFilespacesMigrationConfig: migrationConfig,
});
