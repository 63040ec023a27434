/*
 * Defines the shape of a workspace, with its billing and subscription parts, as zod schemas, and
 * derives the TypeScript types from them so that checks and types cannot drift apart. It also
 * passes on the status flag helpers, so callers can import them from here.
 */
import { dateCoerceSchema, defineRecord, enumWithUnknown } from "@quarn/service-sdk";
import { z } from "zod";
import { BILLING_PERIODS, SubscriptionCategory } from "./billingEnums";
import { enumValues } from "./enumValues";
import { MemberRole, MemberStatus } from "./memberEnums";
import {
  MfaRequirement,
  SsoJoinStatus,
  SuspensionReason,
  WorkspaceLimitStatus,
  WorkspaceStatus,
} from "./workspaceEnums";

/**
 * z.enum refuses values outside its list, so an unlisted limit status fails the object it stands
 * in.
 */
const limitStatus = z.enum(enumValues(WorkspaceLimitStatus));

/**
 * Optional fields may be absent but not null; only description accepts both.
 */
const subscriptionSchema = z.object({
  id: z.number().optional(),
  name: z.string().optional(),
  category: enumWithUnknown(enumValues(SubscriptionCategory)).optional(),
  type: z.enum(BILLING_PERIODS).optional(),
  description: z.string().nullish(),
  status: z.string().optional(),
  periodStart: dateCoerceSchema.optional(),
  periodEnd: dateCoerceSchema.optional(),
  currentUsedSlots: z.number().optional(),
  periodStartUsedSlots: z.number().optional(),
});

export const workspaceBillingSchema = z.object({
  awsMarketplaceContractId: z.number().nullish(),
  subscription: subscriptionSchema.optional(),
  partnerOrganizationId: z.string().nullish(),
  billingUnitId: z.string().nullish(),
});

/**
 * A missing or null mfaRequirement becomes OPTIONAL before the enum check.
 * capabilitiesLimitsStatus may be absent, but once present it needs both members and storage.
 */
export const Workspace = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    adminPublicKey: z.string(),
    mfaRequirement: z.preprocess(
      (value) => value ?? MfaRequirement.OPTIONAL,
      enumWithUnknown(enumValues(MfaRequirement)),
    ),
    canDelete: z.boolean().optional(),
    canRename: z.boolean().optional(),
    canDeclineInvite: z.boolean().optional(),
    hasActiveFilespaceMigrations: z.boolean().optional(),
    canCreateFilespace: z.boolean().optional(),
    hasDataBeenUploadedToAnyFilespace: z.boolean().optional(),
    status: enumWithUnknown(enumValues(WorkspaceStatus)),
    suspensionReason: enumWithUnknown(enumValues(SuspensionReason)).nullish(),
    isOnboardingCompleted: z.boolean().optional(),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    deletedAt: dateCoerceSchema.nullish(),
    memberStatus: enumWithUnknown(enumValues(MemberStatus)).optional(),
    memberRole: enumWithUnknown(enumValues(MemberRole)).optional(),
    ssoJoinStatus: enumWithUnknown(enumValues(SsoJoinStatus)).optional(),
    billing: workspaceBillingSchema.optional(),
    capabilitiesLimitsStatus: z
      .object({ members: limitStatus, storage: limitStatus, trial: limitStatus.optional() })
      .optional(),
  }),
);
/**
 * Shares its name with the record, so one import serves as both value and type.
 */
export type Workspace = ReturnType<typeof Workspace.create>;
/**
 * The type after parsing, with the conversions already applied.
 */
export type WorkspaceBilling = z.output<typeof workspaceBillingSchema>;

export {
  addWorkspaceStatusFlags,
  addWorkspaceStatusFlagsToAll,
  type WorkspaceStatusFlags,
} from "./workspaceStatusFlags";
