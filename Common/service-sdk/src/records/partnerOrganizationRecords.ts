import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { VeyraFilespaceListDto } from "./migrationRecords";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";
import { listQueryCodec } from "../lists/listQueryCodec";
import { pagedList } from "./guestLinkRecords";

export const PartnerBillingModel = ["var", "msp", "msp_central", "msp_enterprise"] as const;
export const PartnerOrganizationType = ["root", "reseller", "regular"] as const;
export const PartnerOrganizationStatus = [
  "new",
  "trial",
  "active",
  "trial_expired",
  "past_due",
  "unpaid",
  "canceled",
  "incomplete",
  "incomplete_expired",
  "contract_expired",
] as const;
export const PartnerTier = ["gold", "silver", "authorized"] as const;
export const PartnerMemberRole = ["owner", "collaborator"] as const;
export const PartnerMemberStatus = ["new", "active"] as const;
export const WorkspaceStatus = ["suspended", "active", "trialing"] as const;

/** An organisation under which the signed-in user may create a workspace. */
export const WorkspaceCreationOrganizationDto = defineRecord(
  z.object({
    id: z.guid(),
    name: z.string(),
    type: enumWithUnknown(PartnerOrganizationType),
    billingUnits: z.array(z.object({ id: z.guid(), parentId: z.guid().nullable() })),
    parentOrganization: z.object({ id: z.guid(), name: z.string() }).nullable(),
  }),
);
export type WorkspaceCreationOrganizationDto = ReturnType<
  typeof WorkspaceCreationOrganizationDto.create
>;

/** An organisation whose Veyra filespaces the user may upgrade; its billing model is strict. */
export const UpgradeEligibilityDto = defineRecord(
  z.object({
    id: z.guid(),
    name: z.string(),
    canMigrate: z.boolean(),
    reason: z.string().nullable(),
    billingModel: z.enum(PartnerBillingModel),
    parent: z.object({
      name: z.string(),
      owner: z.object({ email: z.string().nullable() }),
    }),
  }),
);
export type UpgradeEligibilityDto = ReturnType<typeof UpgradeEligibilityDto.create>;

/** An organisation's link to a Veyra domain, of the domain or of its chosen filespaces. */
export const VeyraMigrationConfigDto = defineRecord(
  z.object({
    id: z.number(),
    partnerOrganizationId: z.string(),
    veyraDomainId: z.string(),
    veyraDomainName: z.string(),
    veyraFilespaceIds: z.array(z.string()).optional(),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    canDelete: z.boolean().default(false),
    filespaces: VeyraFilespaceListDto.schema.shape.filespaces.optional(),
  }),
);
export type VeyraMigrationConfigDto = ReturnType<typeof VeyraMigrationConfigDto.create>;

const billingModels = z.array(enumWithUnknown(PartnerBillingModel));
const status = enumWithUnknown(PartnerOrganizationStatus);
const tier = enumWithUnknown(PartnerTier).nullable();

export const PartnerOrganizationDto = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    type: enumWithUnknown(PartnerOrganizationType),
    status,
    parentOrganizationId: z.string().nullable(),
    accountOwnerAccountId: z.guid().nullable(),
    tier,
    supportedBillingModels: billingModels,
    contractId: z.string().nullable(),
    renewalDate: dateCoerceSchema.nullable(),
    notes: z.string().nullable(),
    isDemo: z.boolean(),
    owner: z.object({ email: z.email().nullish() }),
  }),
);
export type PartnerOrganizationDto = ReturnType<typeof PartnerOrganizationDto.create>;

export const AccountOwnerDto = defineRecord(
  z.object({
    id: z.guid().nullish(),
    email: z.email().nullish(),
    firstName: z.string().nullish(),
    lastName: z.string().nullish(),
  }),
);

const organizationSummary = z.object({
  id: z.string(),
  name: z.string(),
  status,
  tier,
  supportedBillingModels: billingModels,
  accountOwner: AccountOwnerDto.schema,
  createdAt: dateCoerceSchema,
  isDemo: z.boolean(),
});
const clientSummary = z.object({
  id: z.string(),
  name: z.string(),
  status,
  notes: z.string().nullable(),
  supportedBillingModels: billingModels,
  createdAt: dateCoerceSchema,
  isDemo: z.boolean(),
});

const flags = <const K extends readonly string[]>(names: K) =>
  z.object(
    Object.fromEntries(names.map((name) => [name, z.boolean()])) as Record<K[number], z.ZodBoolean>,
  );
const PLAN_FLAGS = [
  "canDelete",
  "canStartTrial",
  "canExtendTrial",
  "canStartContract",
  "canPreviewContract",
  "canUpdateContract",
  "canUpsell",
  "canSetupUpgrade",
  "canViewUpgradeSetup",
  "canMigrateContract",
  "canTransferWorkspaces",
] as const;
const CLIENT_FLAGS = [
  "canDelete",
  "canTransferWorkspaces",
  "canSetupUpgrade",
  "canUpdateUpgradeSetup",
  "canViewUpgradeSetup",
] as const;
const planFlags = flags(PLAN_FLAGS);
const clientFlags = flags(CLIENT_FLAGS);

const usage = z.object({ current: z.number(), prepaid: z.number(), used: z.number() });
/** The four storage providers, always all four. */
const perProvider = <T extends z.ZodType>(part: T) =>
  z.object({ aws: part, custom: part, wasabi: part, ibm: part });
const only = <K extends string>(...names: K[]) =>
  z.object(Object.fromEntries(names.map((name) => [name, z.number()])) as Record<K, z.ZodNumber>);

export const MspResellerDetailsDto = defineRecord(
  organizationSummary.extend({
    plan: z.string(),
    expirationDate: dateCoerceSchema.nullable(),
    capabilities: z.object({
      storage: perProvider(usage),
      nativeLayout: usage,
      teamCache: only("installations"),
      clients: only("count"),
      workspaces: z.object({ members: only("prepaid", "peak") }),
    }),
    actions: planFlags.extend({ canEditDemo: z.boolean() }),
  }),
);
export type MspResellerDetailsDto = ReturnType<typeof MspResellerDetailsDto.create>;

export const VarResellerDetailsDto = defineRecord(
  organizationSummary.extend({
    capabilities: z.object({
      storage: perProvider(only("prepaid")),
      nativeLayout: only("prepaid"),
      teamCache: only("installations"),
      clients: only("count"),
    }),
    actions: flags(["canDelete", "canEditDemo"] as const),
  }),
);
export type VarResellerDetailsDto = ReturnType<typeof VarResellerDetailsDto.create>;

export const MspClientDetailsDto = defineRecord(
  clientSummary.extend({
    capabilities: z.object({
      storage: perProvider(only("current")),
      nativeLayout: only("current"),
      workspaces: z.object({ members: only("current") }),
    }),
    actions: clientFlags,
  }),
);
export type MspClientDetailsDto = ReturnType<typeof MspClientDetailsDto.create>;

export const VarClientDetailsDto = defineRecord(
  clientSummary.extend({
    plan: z.string(),
    expirationDate: dateCoerceSchema.nullable(),
    capabilities: z.object({
      storage: perProvider(usage),
      teamCache: only("installations"),
      nativeLayout: usage,
      workspaces: z.object({ members: only("prepaid", "peak") }),
    }),
    actions: planFlags,
  }),
);
export type VarClientDetailsDto = ReturnType<typeof VarClientDetailsDto.create>;

const listItemBase = {
  id: z.string(),
  name: z.string(),
  status,
  supportedBillingModels: billingModels,
  parentOrganizationId: z.string(),
  isDemo: z.boolean(),
};

export const MspClientListItemDto = defineRecord(
  z.object({
    ...listItemBase,
    capabilities: z.object({
      storage: perProvider(only("current")),
      nativeLayout: only("current"),
      workspaces: z.object({ count: z.number(), members: only("current") }),
      filespaces: only("count"),
    }),
    actions: clientFlags,
  }),
);

export const VarClientListItemDto = defineRecord(
  z.object({
    ...listItemBase,
    expirationDate: dateCoerceSchema.nullable(),
    capabilities: z.object({
      storage: perProvider(only("prepaid", "used")),
      teamCache: only("installations").optional(),
      nativeLayout: only("prepaid", "used").optional(),
    }),
    actions: planFlags,
  }),
);

export const PartnerListItemDto = defineRecord(
  organizationSummary.extend({
    capabilities: z.object({ clients: only("count") }),
    actions: planFlags.partial(),
  }),
);

export const MspClientPageDto = defineRecord(pagedList(MspClientListItemDto.schema));
export const VarClientPageDto = defineRecord(pagedList(VarClientListItemDto.schema));
export const PartnerPageDto = defineRecord(pagedList(PartnerListItemDto.schema));

const partnerWorkspace = z.object({
  id: z.string(),
  name: z.string(),
  status: enumWithUnknown(WorkspaceStatus),
  filespacesCount: z.number(),
  membersCount: z.number(),
  usedStorageGb: z.number(),
  createdAt: dateCoerceSchema,
  owner: z.object({ email: z.email() }),
  canChangeOwner: z.boolean(),
});
export const PartnerWorkspaceDto = defineRecord(partnerWorkspace);
export type PartnerWorkspaceDto = ReturnType<typeof PartnerWorkspaceDto.create>;
export const PartnerWorkspacePageDto = defineRecord(pagedList(partnerWorkspace));

export const MigrationEligibleWorkspacesDto = defineRecord(
  z.object({
    items: z.array(z.object({ id: z.string(), name: z.string() })),
    owner: z.object({ email: z.email() }),
  }),
);

const partnerMember = z.object({
  id: z.number(),
  partnerOrganizationId: z.string(),
  accountId: z.string(),
  role: enumWithUnknown(PartnerMemberRole),
  status: enumWithUnknown(PartnerMemberStatus),
  phone: z.string().nullable(),
  email: z.string(),
  jobTitle: z.string().nullable(),
  createdAt: dateCoerceSchema,
  updatedAt: dateCoerceSchema,
});
export const PartnerMemberDto = defineRecord(partnerMember);
export type PartnerMemberDto = ReturnType<typeof PartnerMemberDto.create>;
export const PartnerMemberPageDto = defineRecord(pagedList(partnerMember));

// The partner lists take plain filters: each value is sent as it is.

export const partnerOrganizationsListQuery = listQueryCodec({
  sortable: { by: ["name"], default: "name" },
  pageSize: { default: 10, max: 100 },
  filters: z.object({
    type: z.enum(PartnerOrganizationType, { error: "partnerOrganization.type.invalid" }).optional(),
    name: z.string().min(1).optional(),
  }),
});

export const partnerWorkspacesListQuery = listQueryCodec({
  sortable: { by: ["name", "createdAt"], default: "name" },
  pageSize: { default: 10, max: 100 },
  filters: z.object({
    status: z
      .enum(WorkspaceStatus, { error: "partnerOrganization.workspaces.status.invalid" })
      .optional(),
  }),
});

export const partnerMembersListQuery = listQueryCodec({
  sortable: { by: ["role", "status", "createdAt"], default: "createdAt" },
  pageSize: { default: 10, max: 100 },
  filters: z.object({
    role: z
      .enum(PartnerMemberRole, { error: "partnerOrganization.member.role.invalid" })
      .optional(),
  }),
});
