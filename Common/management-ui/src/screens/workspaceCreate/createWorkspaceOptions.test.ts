/*
 * Checks the rules that turn a user's workspaces, contracts and partner organizations into wizard
 * options, and the form functions that read the chosen option. Small builders make one record
 * each, and compute fills the lists a case leaves out with empty ones, so that each case states
 * just what matters to it. The expected texts are the English translations, which is why i18next
 * is initialised first.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../../i18n/translationResources";
import {
  computeCreateWorkspaceOptions,
  type AwsContract,
  type CreateWorkspaceOptionsInput,
  type EligiblePartnerOrganization,
} from "./createWorkspaceOptions";
import {
  createWorkspaceFormSchema,
  parseWorkspaceBillingType,
  toCreateWorkspacePayload,
  validateOrganizationDomain,
  validateWorkspaceBillingType,
} from "./createWorkspaceForm";

// The translation keys are whole sentences. With the default separators i18next would split them
// at full stops and colons and look for nested keys or namespaces.
beforeAll(async () => {
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
  });
});

const ORG = "0b7d6d0e-1c55-4a8e-9c1e-5d1f2a3b4c5d";
/**
 * Distinct from ORG, so that a test can tell whether the organization or the billing unit ended up
 * in a value.
 */
const UNIT = "6a0f2e9b-7c41-4d3a-8b2e-1f0e9d8c7b6a";
const contract = (id: number): AwsContract => ({
  id,
  listingName: `listing-${id}`,
  customerAWSAccountId: `acct-${id}`,
});
/**
 * Calling it without an argument gives the parent "Parent Co", while an explicit null gives an
 * organization without a parent.
 */
const partner = (parentName: string | null = "Parent Co"): EligiblePartnerOrganization => ({
  id: ORG,
  name: "Reseller Ltd",
  billingUnits: [{ id: UNIT, parentId: null }],
  parentOrganization: parentName === null ? null : { id: ORG, name: parentName },
});
/**
 * A workspace without a billing record counts as natively billed.
 */
const native = { memberRole: "owner" };
const awsBilled = (id: number) => ({
  memberRole: "owner",
  billing: { awsMarketplaceContractId: id },
});
const partnerBilled = {
  memberRole: "owner",
  billing: { partnerOrganizationId: ORG, billingUnitId: UNIT },
};

/**
 * Spreading the input last lets a case pass undefined explicitly, which replaces the empty list
 * and imitates one that did not load.
 */
const compute = (input: Partial<CreateWorkspaceOptionsInput>) =>
  computeCreateWorkspaceOptions({
    workspaces: [],
    contracts: [],
    partnerOrganizations: [],
    userPartnerOrganizations: [],
    ...input,
  });

describe("create-workspace options", () => {
  // With no owned workspace and no partner membership, the last clause of canUserCreate applies.
  // There is nothing to choose from, so the plan step is skipped.
  it("sends a user with nothing straight to the name with the native subscription", () => {
    expect(compute({})).toEqual({
      billingOptions: [],
      defaultBillingOptionsValue: "NO_OFFER_ID_SET",
      defaultParentOrganizationName: null,
      canUserCreate: true,
      hasBillingOptions: false,
      initialWizardStep: "NAME",
      shouldShowAwsExplainer: false,
      shouldShowResellerExplainer: false,
      workspacePlanDescription: null,
    });
  });

  it.each([
    ["with a parent", "Parent Co", "Parent Co"],
    ["without a parent", null, ""],
  ])("chooses a lone partner unit beforehand (%s)", (_case, parentName, shownName) => {
    // The single partner option is taken out of the list and becomes the default, so the user
    // starts on the name. A missing parent gives "" rather than null, because null means that no
    // unit was chosen beforehand.
    const options = compute({ partnerOrganizations: [partner(parentName)] });
    expect(options).toMatchObject({
      billingOptions: [],
      defaultBillingOptionsValue: `RESELLER_${ORG}_${UNIT}`,
      defaultParentOrganizationName: shownName,
      initialWizardStep: "NAME",
      canUserCreate: true,
    });
  });

  it("explains a user whose AWS offers are all in use and cannot create", () => {
    // The only contract is used by an owned workspace, and there are neither partner units nor a
    // natively billed workspace. No ground for creating is left, so the plan step opens with the
    // explainer.
    const options = compute({ workspaces: [awsBilled(1)], contracts: [contract(1)] });
    expect(options).toMatchObject({
      billingOptions: [],
      canUserCreate: false,
      initialWizardStep: "PLAN",
      shouldShowAwsExplainer: true,
      shouldShowResellerExplainer: false,
    });
  });

  it("offers a contract used only by a workspace the user does not own, never an owned one", () => {
    // Contract 2 belongs to a workspace where the user is an admin, and workspaces not owned are
    // left out before the used ids are collected. That leaves contract 1 as used and contract 2 on
    // offer. A lone contract is still listed with an empty default, unlike a lone partner unit.
    const options = compute({
      workspaces: [awsBilled(1), { memberRole: "admin", billing: { awsMarketplaceContractId: 2 } }],
      contracts: [contract(1), contract(2)],
    });
    expect(options.billingOptions).toEqual([
      {
        value: "2",
        label: "acct-2 - listing-2",
        description: "Billed by Amazon as per the accepted offer agreement",
      },
    ]);
    expect(options.defaultBillingOptionsValue).toBe("");
    expect(options.initialWizardStep).toBe("PLAN");
  });

  // The order of the radios is fixed by the order in which the options are pushed, so this guards
  // against a change there.
  it("lists partner units first, then the native subscription, then free contracts", () => {
    const options = compute({
      workspaces: [native],
      contracts: [contract(3)],
      partnerOrganizations: [partner()],
    });
    expect(options.billingOptions.map(({ value, description }) => [value, description])).toEqual([
      [`RESELLER_${ORG}_${UNIT}`, "Billed by Parent Co"],
      ["NO_OFFER_ID_SET", "Billed by Tessarine per the selected plan after a free trial"],
      ["3", "Billed by Amazon as per the accepted offer agreement"],
    ]);
  });

  it("offers the native subscription only beside a contract or a partner unit", () => {
    // The list is empty because there is no alternative to the native subscription, which then
    // becomes the default instead of a single radio.
    expect(compute({ workspaces: [native] }).billingOptions).toEqual([]);
    // The owned workspace is billed through a contract, so nothing natively billed is found and
    // the native option stays out.
    expect(
      compute({ workspaces: [awsBilled(9)], contracts: [contract(4)] }).billingOptions,
    ).toEqual([expect.objectContaining({ value: "4" })]);
  });

  it("tells a partner member without units that a partner must help", () => {
    // Owning no workspace would normally allow the first one, but membership of a partner
    // organization takes that ground away.
    expect(compute({ userPartnerOrganizations: [{ id: ORG }] })).toMatchObject({
      canUserCreate: false,
      shouldShowResellerExplainer: true,
      initialWizardStep: "PLAN",
    });
  });

  // The result equals that of empty lists, so a failed request does not stop the user from
  // starting on the name step.
  it("counts a list that failed to load as empty", () => {
    expect(
      compute({ workspaces: undefined, contracts: undefined, partnerOrganizations: undefined })
        .initialWizardStep,
    ).toBe("NAME");
  });

  // There is one row for each text and a last one for none. The flags behind the texts come from
  // the lists themselves and not from the options on offer, so the same partner may appear twice
  // in the first row without harm.
  it.each([
    [
      "only partner-billed, units, no contracts",
      { workspaces: [partnerBilled], partnerOrganizations: [partner(), partner()] },
      "You have contract(s) with Tessarine partner(s). Choose the contract under which to create a new workspace. Once created, a workspace can't be moved.",
    ],
    [
      "only AWS-billed, contracts, no units",
      { workspaces: [awsBilled(1)], contracts: [contract(1), contract(2)] },
      "You have AWS marketplace offer(s). Choose the AWS offer which should be used for the new workspace.",
    ],
    [
      "native, units, no contracts",
      { workspaces: [native], partnerOrganizations: [partner()] },
      "You have contract(s) with Tessarine partner(s). You can create a workspace under one of those contracts or a standard Tessarine one.",
    ],
    [
      "native, contracts, no units",
      { workspaces: [native], contracts: [contract(1)] },
      "You have AWS marketplace offer(s). You can create a workspace using one of those offers or a standard Tessarine one.",
    ],
    [
      "contracts, units and native",
      { workspaces: [native], contracts: [contract(1)], partnerOrganizations: [partner()] },
      "You have AWS marketplace offer(s) and contract(s) with Tessarine partner(s). You can create a workspace using one of those offers / contracts or a standard Tessarine one.",
    ],
    ["otherwise", { workspaces: [native] }, null],
  ])("describes the plan: %s", (_case, input, text) => {
    expect(compute(input).workspacePlanDescription).toBe(text);
  });
});

describe("billing type and payload", () => {
  // The empty string and "0" both end as 0 and miss the minimum of 1, while "something" is neither
  // a number nor a known marker.
  it.each([
    ["NO_OFFER_ID_SET", true],
    ["12", true],
    ["0", false],
    [`RESELLER_${ORG}_${UNIT}`, true],
    ["", false],
    ["something", false],
  ])("accepts %j as a billing type: %s", (value, isValid) => {
    expect(validateWorkspaceBillingType(value).isValid).toBe(isValid);
  });

  // A contract id stays a string here; turning it into a number is left to the form schema. An
  // undefined value reads as no contract and no partner.
  it.each([
    [`RESELLER_${ORG}_${UNIT}`, { awsMarketplaceContractId: null, partnerOrganizationId: ORG }],
    ["NO_OFFER_ID_SET", { awsMarketplaceContractId: null, partnerOrganizationId: null }],
    [undefined, { awsMarketplaceContractId: null, partnerOrganizationId: null }],
    ["7", { awsMarketplaceContractId: "7", partnerOrganizationId: null }],
  ])("reads the billing type %j", (value, parsed) => {
    expect(parseWorkspaceBillingType(value)).toEqual(parsed);
  });

  // The form holds strings, and the schema coerces the contract id from "7" to 7. The undefined
  // partner id disappears when the payload is written as JSON.
  it("sends the contract as a number and never the billing unit", () => {
    const contractForm = createWorkspaceFormSchema.parse({
      name: "acme",
      awsMarketplaceContractId: "7",
      workspaceBillingType: "7",
    });
    expect(toCreateWorkspacePayload(contractForm)).toEqual({
      name: "acme",
      awsMarketplaceContractId: 7,
      partnerOrganizationId: undefined,
    });
    const partnerForm = createWorkspaceFormSchema.parse({
      name: "acme",
      partnerOrganizationId: ORG,
      workspaceBillingType: `RESELLER_${ORG}_${UNIT}`,
    });
    // The unit id occurs only within the billing type, which the payload leaves out. Searching the
    // whole JSON text catches it under whatever key it might appear.
    expect(JSON.stringify(toCreateWorkspacePayload(partnerForm))).not.toContain(UNIT);
  });

  // A missing value and an empty one give different codes: undefined is reported as required, ""
  // as badly formatted.
  it.each([
    [undefined, ["domain.required"]],
    ["", ["domain.format"]],
    ["example", ["domain.format"]],
    ["example.com", []],
  ])("checks the domain %j", (value, codes) => {
    expect(validateOrganizationDomain(value).errors.map(({ code }) => code)).toEqual(codes);
  });
});
