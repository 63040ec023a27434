/*
 * Works out what the create-workspace wizard offers a user from their workspaces, contracts and
 * partner organizations. The workspaces they own decide which contracts are taken and how they are
 * billed so far. From this come the list of billing options with its default, the right to create,
 * the starting step and the texts of the plan step. It is a plain computation with no requests or
 * state, though the labels are translated as it runs, so translations must be loaded before.
 */
import { translate } from "@quarn/ui-kit";
import { MemberRole } from "../../domain/memberEnums";
import type { WorkspaceBilling } from "../../domain/Workspace";

/**
 * Serves as a form value beside contract ids and partner values, so it must not read as a number
 * or start with the partner prefix.
 */
export const NO_OFFER_ID_SET = "NO_OFFER_ID_SET";
export const RESELLER_PREFIX = "RESELLER";

export const CreateWorkspaceStep = { PLAN: "PLAN", NAME: "NAME" } as const;
export type CreateWorkspaceStep = (typeof CreateWorkspaceStep)[keyof typeof CreateWorkspaceStep];

export interface AwsContract {
  id: number;
  listingName: string;
  customerAWSAccountId: string;
  privateOfferName?: string | null;
  privateOfferId?: string | null;
}

export interface EligiblePartnerOrganization {
  id: string;
  name: string;
  billingUnits: readonly { id: string; parentId: string | null }[];
  parentOrganization: { id: string; name: string } | null;
}

export interface OwnedWorkspaceCandidate {
  memberRole?: string;
  billing?: WorkspaceBilling;
}

export interface BillingOption {
  value: string;
  label: string;
  description: string;
}

/**
 * Each list may be undefined, for instance when its request failed, and is then treated as empty.
 */
export interface CreateWorkspaceOptionsInput {
  workspaces: readonly OwnedWorkspaceCandidate[] | undefined;
  contracts: readonly AwsContract[] | undefined;
  partnerOrganizations: readonly EligiblePartnerOrganization[] | undefined;
  userPartnerOrganizations: readonly unknown[] | undefined;
}

export interface CreateWorkspaceOptions {
  billingOptions: BillingOption[];
  /**
   * Empty when the user has to choose, the native marker when there is nothing to choose, and the
   * partner value when a lone unit was chosen for them.
   */
  defaultBillingOptionsValue: string;
  /**
   * Set only when a lone partner unit was chosen beforehand, and "" if its organization has no
   * parent.
   */
  defaultParentOrganizationName: string | null;
  canUserCreate: boolean;
  /**
   * False also when a lone partner unit became the default, since there is nothing left to pick.
   */
  hasBillingOptions: boolean;
  initialWizardStep: CreateWorkspaceStep;
  shouldShowAwsExplainer: boolean;
  shouldShowResellerExplainer: boolean;
  workspacePlanDescription: string | null;
}

/**
 * The form code reads the organization back by splitting at underscores, so the order of the parts
 * and the separator must match there.
 */
export const partnerBillingValue = (organizationId: string, billingUnitId: string) =>
  `${RESELLER_PREFIX}_${organizationId}_${billingUnitId}`;

/**
 * Compares with undefined and null instead of testing truthiness, so any id that is present
 * counts, even 0.
 */
const hasContract = (billing: WorkspaceBilling | undefined) =>
  billing?.awsMarketplaceContractId !== undefined && billing.awsMarketplaceContractId !== null;

/**
 * No billing record at all counts as native. A partner organization without a unit is neither
 * native nor partner billed, as the partner test needs both ids.
 */
const isNativelyBilled = (billing: WorkspaceBilling | undefined) =>
  !billing || (!hasContract(billing) && !billing.billingUnitId && !billing.partnerOrganizationId);

const isPartnerBilled = (billing: WorkspaceBilling | undefined) =>
  Boolean(billing?.partnerOrganizationId && billing.billingUnitId);

/**
 * Empty parts are dropped before joining, so a contract without an account id shows "listing-2"
 * and not " - listing-2".
 */
export function toAwsContractOption(contract: AwsContract): BillingOption {
  return {
    label: [contract.customerAWSAccountId, contract.listingName]
      .filter((part) => part !== "")
      .join(" - "),
    value: String(contract.id),
    description: translate("Billed by Amazon as per the accepted offer agreement"),
  };
}

interface BillingChoices {
  options: BillingOption[];
  defaultValue: string;
  parentName: string | null;
}

/**
 * Collects the options in display order, partner units, native, then free contracts, and
 * afterwards decides whether there is a choice to make at all.
 */
function buildBillingOptions(
  partnerOrganizations: readonly EligiblePartnerOrganization[],
  unassignedContracts: readonly AwsContract[],
  offersNative: boolean,
): BillingChoices {
  const options: BillingOption[] = [];
  let lastParentName = "";
  for (const organization of partnerOrganizations) {
    for (const unit of organization.billingUnits) {
      // Overwritten by each unit, which does no harm: the name is read only when a single partner
      // option exists, and then it belongs to that option.
      lastParentName = organization.parentOrganization?.name ?? "";
      options.push({
        value: partnerBillingValue(organization.id, unit.id),
        label: organization.name,
        description: `${translate("Billed by ")}${lastParentName}`,
      });
    }
  }
  if (offersNative) {
    options.push({
      value: NO_OFFER_ID_SET,
      label: translate("Tessarine native subscription"),
      description: translate("Billed by Tessarine per the selected plan after a free trial"),
    });
  }
  options.push(...unassignedContracts.map(toAwsContractOption));
  const [only] = options;
  // One partner unit leaves no choice, so it moves from the list to the default. A single contract
  // or native option stays in the list and has to be picked.
  if (options.length === 1 && only?.value.startsWith(RESELLER_PREFIX)) {
    return { options: [], defaultValue: only.value, parentName: lastParentName };
  }
  if (options.length === 0) return { options: [], defaultValue: NO_OFFER_ID_SET, parentName: null };
  // Starting with "" makes the user choose, because the billing type validator rejects it.
  return { options, defaultValue: "", parentName: null };
}

interface PlanFlags {
  onlyPartnerBilled: boolean;
  onlyAwsBilled: boolean;
  hasNative: boolean;
  hasContracts: boolean;
  hasPartnerUnits: boolean;
}

/**
 * The cases exclude one another, since a user with a natively billed workspace cannot be billed
 * only by partners or only through contracts, so their order does not matter. Null leaves the page
 * to show its general text.
 */
function planDescription(flags: PlanFlags): string | null {
  const { onlyPartnerBilled, onlyAwsBilled, hasNative, hasContracts, hasPartnerUnits } = flags;
  if (onlyPartnerBilled && hasPartnerUnits && !hasContracts) {
    return translate(
      "You have contract(s) with Tessarine partner(s). Choose the contract under which to create a new workspace. Once created, a workspace can't be moved.",
    );
  }
  if (onlyAwsBilled && hasContracts && !hasPartnerUnits) {
    return translate(
      "You have AWS marketplace offer(s). Choose the AWS offer which should be used for the new workspace.",
    );
  }
  if (hasNative && hasPartnerUnits && !hasContracts) {
    return translate(
      "You have contract(s) with Tessarine partner(s). You can create a workspace under one of those contracts or a standard Tessarine one.",
    );
  }
  if (hasNative && hasContracts && !hasPartnerUnits) {
    return translate(
      "You have AWS marketplace offer(s). You can create a workspace using one of those offers or a standard Tessarine one.",
    );
  }
  if (hasContracts && hasPartnerUnits && hasNative) {
    return translate(
      "You have AWS marketplace offer(s) and contract(s) with Tessarine partner(s). You can create a workspace using one of those offers / contracts or a standard Tessarine one.",
    );
  }
  return null;
}

/** What the create-workspace wizard offers; a list that is missing counts as empty. */
export function computeCreateWorkspaceOptions(
  input: CreateWorkspaceOptionsInput,
): CreateWorkspaceOptions {
  // Only ownership counts. Workspaces where the user has another role neither use up a contract
  // nor affect the billing flags.
  const owned = (input.workspaces ?? []).filter(
    ({ memberRole }) => memberRole === MemberRole.OWNER,
  );
  const contracts = input.contracts ?? [];
  const partnerOrganizations = input.partnerOrganizations ?? [];
  const awsBilled = owned.filter(({ billing }) => hasContract(billing));
  const hasNative = owned.some(({ billing }) => isNativelyBilled(billing));
  const partnerBilledCount = owned.filter(({ billing }) => isPartnerBilled(billing)).length;
  // The length test matters because zero of zero workspaces would otherwise count as all of them.
  const onlyAwsBilled = owned.length > 0 && awsBilled.length === owned.length;
  const onlyPartnerBilled = owned.length > 0 && partnerBilledCount === owned.length;
  // Ids are turned into numbers because a Set tells "1" from 1, and they are looked up by the
  // numeric id of a contract.
  const assignedAwsOffersIds =
    input.contracts && input.workspaces
      ? new Set(awsBilled.map(({ billing }) => Number(billing?.awsMarketplaceContractId)))
      : new Set<number>();
  const areAllAwsOffersAssociated =
    awsBilled.length > 0 && assignedAwsOffersIds.size === contracts.length;
  const hasContracts = contracts.length > 0;
  // An organization without billing units gives the user nothing to bill to, so it does not count.
  const hasPartnerUnits = partnerOrganizations.some(({ billingUnits }) => billingUnits.length > 0);
  const isPartnerOrgMember = (input.userPartnerOrganizations ?? []).length > 0;

  // The native subscription is listed for users who already have a natively billed workspace, and
  // only beside some other kind of billing. Otherwise the list can stay empty and native becomes
  // the default.
  const choices = buildBillingOptions(
    partnerOrganizations,
    contracts.filter(({ id }) => !assignedAwsOffersIds.has(id)),
    hasNative && (hasContracts || hasPartnerUnits),
  );
  // One ground is enough. The last lets a newcomer create a first workspace: someone who owns none
  // and belongs to no partner organization.
  const canUserCreate =
    hasPartnerUnits ||
    (hasContracts && !areAllAwsOffersAssociated) ||
    hasNative ||
    (!isPartnerOrgMember && owned.length === 0);
  // This also sets the starting step. With no options a user who can create goes straight to the
  // name, whereas one who cannot stays on the plan step, where the explainers are.
  const hasBillingOptions = choices.options.length > 0;
  return {
    billingOptions: choices.options,
    defaultBillingOptionsValue: choices.defaultValue,
    defaultParentOrganizationName: choices.parentName,
    canUserCreate,
    hasBillingOptions,
    initialWizardStep:
      hasBillingOptions || !canUserCreate ? CreateWorkspaceStep.PLAN : CreateWorkspaceStep.NAME,
    shouldShowAwsExplainer: awsBilled.length > 0 && !canUserCreate,
    shouldShowResellerExplainer: (partnerBilledCount > 0 || isPartnerOrgMember) && !canUserCreate,
    workspacePlanDescription: planDescription({
      onlyPartnerBilled,
      onlyAwsBilled,
      hasNative,
      hasContracts,
      hasPartnerUnits,
    }),
  };
}
