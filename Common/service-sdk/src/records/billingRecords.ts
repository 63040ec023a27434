/*
 * Reads a workspace's capabilities, with limits, usage and permissions, and the subscription that
 * may come beside them. The outer capabilities object is required but each part in it is optional,
 * so an empty one is valid and an absent part says nothing about the limit it would describe. A
 * part that is present must have all its required fields. Refusal reasons are fixed literals: an
 * empty list passes, but one unfamiliar reason fails the whole answer, as does an unlisted storage
 * type.
 */
import { z } from "zod";
import { SubscriptionDto } from "./billingPlanRecords";
import { defineRecord } from "./defineRecord";

/** The parts of a workspace's capabilities the client reads; each is there when asked for. */
export const CapabilitiesDto = defineRecord(
  z.object({
    capabilities: z.object({
      nativeLayout: z
        .object({
          enabled: z.boolean().optional(),
          current: z.number().optional(),
          used: z.number().optional(),
          prepaid: z.number().optional(),
          overage: z.number().optional(),
        })
        .optional(),
      serviceAccounts: z.object({ canManage: z.boolean().optional() }).optional(),
      members: z
        .object({
          max: z.number().nullish(),
          current: z.number(),
          pending: z.number(),
          prepaid: z.number(),
          currentUsedSlots: z.number().nullish(),
          canInviteMembers: z.boolean(),
          reasonsInviteMembers: z.array(z.literal("subscription.plan.members.limit.exceeded")),
          canInviteOrgMembers: z.boolean(),
        })
        .optional(),
      filespaces: z
        .object({
          max: z.number().nullish(),
          current: z.number(),
          canCreateFilespace: z.boolean(),
          reasonsCreateFilespace: z.array(z.literal("filespace.create.limit.exceeded")),
        })
        .optional(),
      storage: z
        .object({
          max: z.number(),
          overage: z.number(),
          current: z.number(),
          used: z.number(),
          includedStoragePerUser: z.number(),
          usedAws: z.number(),
          usedOwn: z.number(),
          prepaidAws: z.number(),
          prepaidOwn: z.number(),
          overageAws: z.number(),
          overageOwn: z.number(),
          usedIbm: z.number().optional(),
          usedWasabi: z.number().optional(),
          prepaidIbm: z.number().optional(),
          prepaidWasabi: z.number().optional(),
          overageIbm: z.number().optional(),
          overageWasabi: z.number().optional(),
          currentAws: z.number().optional(),
          currentOwn: z.number().optional(),
          currentIbm: z.number().optional(),
          currentWasabi: z.number().optional(),
        })
        .optional(),
      allowedStorageTypes: z.array(z.enum(["tessarine", "custom"])).optional(),
      teamCache: z
        .object({ enabled: z.boolean(), installations: z.number().optional() })
        .optional(),
      guestLinks: z
        .object({ canUpdateExpiration: z.boolean(), maxGuestLinks: z.number().nullish() })
        .optional(),
    }),
    subscription: SubscriptionDto.optional(),
  }),
);
/**
 * Since the type follows the schema, each part may be undefined and has to be checked before use.
 * The max of members and filespaces can be null or absent even when the part is there, whereas
 * storage always has a number. The subscription is a sibling of capabilities, not a part inside
 * it, although CapabilityFlags lists it with the others.
 */
export type CapabilitiesDto = ReturnType<typeof CapabilitiesDto.create>;

/** The capability parts to ask for; the service answers only for the flags that are set. */
export type CapabilityFlags = Partial<
  Record<
    | "filespaces"
    | "members"
    | "storage"
    | "subscription"
    | "teamCache"
    | "nativeLayout"
    | "serviceAccounts"
    | "allowedStorageTypes"
    | "guestLinks",
    boolean
  >
>;
