/*
 * Answers an administrator's billing requests: invoices, payment details, the plan list with its
 * feature table, plan changes and the parent organization. Plans and features are constants, while
 * what differs by workspace is read from the store under the workspace id. Each handler first
 * passes the shared admin check and takes the workspace id from its result. Payment details go
 * through the conversion in cardPaymentDetails before they are stored.
 */
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";
import {
  BILLING_CARD_UPDATES,
  PaymentDetailsBody,
  toStoredPaymentDetails,
} from "./cardPaymentDetails";

/** Tests put a workspace's invoices, payment details and parent organisation under its id. */
export const BILLING_INVOICES = "billingInvoices";
export const BILLING_PAYMENT = "billingPayment";
export const PARENT_ORGANIZATIONS = "parentOrganizations";
/**
 * Holds only the chosen plan's id. It is written by switchPlan and stays unset until a workspace
 * first switches.
 */
const BILLING_PLAN = "billingPlan";

/**
 * The order matters: the first entry is the current plan of a workspace that has not chosen one.
 * The closing map adds the shared fields, so "Starter" gets the description "Starter plan" and the
 * type "monthly".
 */
const PLANS = [
  {
    id: 1,
    name: "Starter",
    gbPerUser: 100,
    pricePerUser: 10,
    canSelect: true,
    category: "Starter",
  },
  {
    id: 2,
    name: "Business",
    gbPerUser: 1000,
    pricePerUser: 25,
    canSelect: true,
    category: "Business",
  },
  {
    id: 3,
    name: "Enterprise",
    gbPerUser: 5000,
    pricePerUser: 0,
    canSelect: false,
    category: "Custom",
  },
].map((plan) => ({ ...plan, description: `${plan.name} plan`, type: "monthly" }));

/**
 * Builds one line of the feature table with a value for each plan. The three types are
 * independent, so a line can mix kinds, as Snapshots does with false, 30 and "Custom".
 */
const row = <S, B, E>(title: string, starter: S, business: B, enterprise: E) => ({
  title,
  starter,
  business,
  enterprise,
});
/**
 * For features that are the same in all three plans.
 */
const all = <T>(title: string, value: T) => row(title, value, value, value);
const contact = { message: "Contact us" };

/**
 * Display data for getPlans. The handlers below enforce none of these limits; switchPlan looks
 * only at the plan's canSelect.
 */
const FEATURES = {
  essentialFeatures: {
    title: "Essential features",
    members: row("Members", "Up to 10", "Unlimited", "Unlimited"),
    storageCapacity: row("Storage", "100 GB per user", "1 TB per user", "Custom"),
    fileSizeLimit: all("File size limit", "None"),
    uploadSpeed: all("Upload speed", "Unlimited"),
    multipleFilespacesLimit: row("Filespaces", "1", "10", "Unlimited"),
    cloudStorageProvider: all("Cloud storage", "Included"),
    highPerformanceStorage: all("High-performance storage", true),
    zeroKnowledgeSecurity: all("Zero-knowledge security", true),
    multipleFilespaces: row("Multiple filespaces", false, true, true),
    storageOverageCost: row(
      "Overage",
      "$0.02/GB",
      { monthly: "$0.02/GB", annual: "$0.015/GB" },
      "Custom",
    ),
  },
  memberAccess: {
    title: "Member access",
    sharingAndPermissions: all("Sharing and permissions", true),
    groups: row("Groups", false, true, true),
    accessControl: { ...row("Access control", false, true, true), tooltip: "Per folder" },
    multipleAdmins: row("Multiple admins", false, true, contact),
    sso: row("Single sign-on", false, false, contact),
  },
  advanced: {
    title: "Advanced",
    snapshotRecovery: row("Snapshots", false, 30, "Custom"),
    globalSettings: row("Global settings", false, true, contact),
    ownStorage: row("Own storage", false, false, true),
    auditTrail: row("Audit trail", false, true, true),
    developerTools: row("Developer tools", false, true, true),
  },
  guestAccess: {
    title: "Guest access",
    folderAndFileSharing: { ...all("Folder and file sharing", true), tooltip: "By link" },
    activeGuestLinks: { ...row("Guest links", "10", "100", "Unlimited"), tooltip: "At a time" },
    guestLinkExpiration: { ...row("Link expiry", false, true, true), tooltip: "Set per link" },
  },
  service: {
    title: "Service",
    support: row("Support", "E-mail", "Priority", "Dedicated"),
    onboarding: row("Onboarding", false, false, true),
  },
};

export function billingPlanRoutes(context: ServiceContext) {
  // Awaited first in each handler, so a refused caller reaches neither the body parsing nor the
  // store.
  const admin = (request: Parameters<typeof requireMember>[1]) =>
    requireMember(context, request, { admin: true });
  return serve(
    {
      endpoint: "getInvoices",
      handle: async (request) => {
        const { workspaceId } = await admin(request);
        // A workspace without invoices gets an empty list, not an error.
        return { body: context.store.get<unknown[]>(BILLING_INVOICES, workspaceId) ?? [] };
      },
    },
    {
      endpoint: "getPaymentDetails",
      handle: async (request) => {
        const { workspaceId } = await admin(request);
        const details = context.store.get(BILLING_PAYMENT, workspaceId);
        // A workspace that never gave payment details answers with no body.
        return details === undefined ? { status: 204 } : { body: details };
      },
    },
    {
      endpoint: "upsertPaymentDetails",
      handle: async (request) => {
        const { workspaceId } = await admin(request);
        const body = request.parseBody(PaymentDetailsBody, "billing.payment");
        // The presence of tokenId marks the card form of the body. It is kept here as sent,
        // because the conversion below drops the token.
        if ("tokenId" in body) context.store.put(BILLING_CARD_UPDATES, workspaceId, body);
        const current = context.store.get<object>(BILLING_PAYMENT, workspaceId) ?? {};
        // The merge is shallow: a field that is sent replaces the stored one whole, and a field
        // left out stays. A card whose tax status is not a known one yields no taxInfo, so taxInfo
        // stored earlier remains.
        context.store.put(BILLING_PAYMENT, workspaceId, {
          ...current,
          ...toStoredPaymentDetails(body),
        });
        return { status: 204 };
      },
    },
    {
      endpoint: "getPlans",
      handle: async (request) => {
        const { workspaceId } = await admin(request);
        return {
          body: {
            details: PLANS,
            currenPlanId: context.store.get<number>(BILLING_PLAN, workspaceId) ?? PLANS[0]!.id,
            currentPlanType: "monthly",
            currency: "usd",
            unitPriceDiscount: 0,
            features: FEATURES,
          },
        };
      },
    },
    {
      endpoint: "switchPlan",
      handle: async (request) => {
        const { workspaceId } = await admin(request);
        const { planId } = request.parseBody(z.object({ planId: z.number() }), "billing.plan");
        const plan = PLANS.find((candidate) => candidate.id === planId);
        // An unknown id and a plan that cannot be selected answer differently: 9 is not found, 3
        // is forbidden, and 2 is stored and returned.
        if (!plan) throw ApiError.notFound("billing.plan.notFound");
        if (!plan.canSelect) throw ApiError.forbidden("billing.plan.notSelectable");
        context.store.put(BILLING_PLAN, workspaceId, planId);
        return { body: { planId } };
      },
    },
    {
      endpoint: "getParentOrganization",
      handle: async (request) => {
        const { workspaceId } = await admin(request);
        const parent = context.store.get(PARENT_ORGANIZATIONS, workspaceId);
        // A missing parent is an error here, unlike missing invoices or payment details.
        if (!parent) throw ApiError.notFound("parentOrganization.notFound");
        return { body: parent };
      },
    },
  );
}
