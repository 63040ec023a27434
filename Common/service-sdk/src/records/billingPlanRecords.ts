/*
 * Describes invoices, payment methods, subscriptions and the plan comparison as zod schemas. Most
 * are wrapped by defineRecord; the subscription and the plan stay plain schemas that can be nested
 * in larger records. The comparison is put together from small helpers: row makes a line with one
 * value per plan, section groups lines under a title, and PlanDetailsDto combines the sections.
 * Unlisted categories and payment statuses are read as "$unknown", but an unlisted interval, tax
 * status or currency is refused where the schema fixes the choices.
 */
import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";

export const InvoiceStatus = ["not_paid", "past_due", "paid", "voided"] as const;
export const TaxStatus = { EXEMPT: "exempt", TAXABLE: "taxable" } as const;
/**
 * Used for subscriptions and plans alike. The match is exact, so "Custom" is kept while "Custom
 * Gold" becomes "$unknown".
 */
export const SubscriptionCategory = [
  "Free Trial",
  "Starter",
  "Business",
  "Custom",
  "Custom Trial",
  "Custom AWS",
  "Custom PAYGO",
  "Custom List Price",
  "Custom Partner Organization",
  "Custom PLG Legacy",
] as const;
/**
 * Strict, unlike the category: "yearly" fails the record that contains it.
 */
const recurringInterval = z.enum(["monthly", "multi-monthly"]);

/**
 * Dates stay plain numbers here and are not turned into Date objects as in the subscription. The
 * two links may be null or absent, but a link that is present must be a valid URL, so an empty
 * string is refused.
 */
export const InvoiceDto = defineRecord(
  z.object({
    id: z.string(),
    date: z.number(),
    periodStart: z.number(),
    periodEnd: z.number(),
    lineDescriptions: z.array(z.string()),
    amountDue: z.number(),
    currency: z.string(),
    paymentStatus: enumWithUnknown(InvoiceStatus),
    downloadInvoicePdfUrl: z.url().nullish(),
    payNowInvoiceUrl: z.url().nullish(),
  }),
);
export type InvoiceDto = ReturnType<typeof InvoiceDto.create>;

/**
 * Each block may be left out, but one that is present must be complete: a card without its expiry
 * year, say, fails the record. Null doesn't count as left out.
 */
export const PaymentMethodDto = defineRecord(
  z.object({
    name: z.string().optional(),
    card: z
      .object({
        brand: z.string(),
        numberLast4: z.string(),
        expiryMonth: z.number(),
        expiryYear: z.number(),
      })
      .optional(),
    billingAddress: z
      .object({
        line1: z.string(),
        line2: z.string(),
        city: z.string(),
        country: z.string(),
        postalCode: z.string(),
        state: z.string(),
      })
      .optional(),
    taxInfo: z
      .object({
        taxId: z.string().optional(),
        taxStatus: z.enum([TaxStatus.EXEMPT, TaxStatus.TAXABLE]),
      })
      .optional(),
  }),
);
export type PaymentMethodDto = ReturnType<typeof PaymentMethodDto.create>;

/**
 * A card stored through the payment provider's token: the address as the provider's form gives
 * it, and a tax status that may be the catch-all "$unknown" where no status was asked.
 */
export const PaymentDetailsUpdate = z.object({
  name: z.string(),
  tokenId: z.string().min(1),
  card: z.object({ numberLast4: z.string(), expiryMonth: z.number(), expiryYear: z.number() }),
  billingAddress: z.object({
    line1: z.string(),
    line2: z.string(),
    city: z.string(),
    state: z.string(),
    postal_code: z.string(),
    country: z.string(),
  }),
  taxInfo: z.object({
    taxId: z.string().optional(),
    taxStatus: z.enum([TaxStatus.EXEMPT, TaxStatus.TAXABLE, "$unknown"]),
  }),
});
export type PaymentDetailsUpdate = z.infer<typeof PaymentDetailsUpdate>;

/**
 * The overage period is required and the prepaid one optional, so code that reads the prepaid
 * dates must allow for undefined. Prices are given as a whole or not at all; within them only
 * customStorage may be missing or null.
 */
export const SubscriptionDto = z.object({
  id: z.number(),
  name: z.string(),
  category: enumWithUnknown(SubscriptionCategory),
  billingStatus: z.string(),
  recurringInterval,
  prepaidPeriodStart: dateCoerceSchema.optional(),
  prepaidPeriodEnd: dateCoerceSchema.optional(),
  overagePeriodStart: dateCoerceSchema,
  overagePeriodEnd: dateCoerceSchema,
  paymentMethod: z.literal("card").nullish(),
  cardLast4: z.string().nullish(),
  prices: z
    .object({
      prepaidUsers: z.number(),
      overageUsers: z.number(),
      overageStorage: z.number(),
      customStorage: z.number().nullish(),
      currency: z.string(),
    })
    .optional(),
  trialDays: z.number(),
  subscriptionLineItems: z.array(z.string()),
  isForMigration: z.boolean().optional(),
});

/**
 * The type field holds the recurring interval, not a kind of plan, so "monthly" is a valid value
 * and "Business" is not.
 */
export const PlanDto = z.object({
  id: z.number(),
  name: z.string(),
  description: z.string(),
  gbPerUser: z.number(),
  pricePerUser: z.number(),
  canSelect: z.boolean(),
  type: recurringInterval,
  category: enumWithUnknown(SubscriptionCategory),
});

const text = z.string();
const flag = z.boolean();
/**
 * For columns that hold an object with a message where the other plans have a plain flag.
 */
const message = z.object({ message: z.string() });

/** One row of the plan comparison: a value per plan column. */
function row<S extends z.ZodType, B extends z.ZodType, E extends z.ZodType>(
  starter: S,
  business: B,
  enterprise: E,
  { tooltip = false }: { tooltip?: boolean } = {},
) {
  // Only a row made with the tooltip option has that key in its schema. In other rows zod drops a
  // tooltip that the answer carries, without an error.
  return z.object({
    title: z.string(),
    ...(tooltip ? { tooltip: z.string().optional() } : {}),
    starter,
    business,
    enterprise,
  });
}

function section<T extends z.ZodRawShape>(rows: T) {
  // The rows are spread after the title, so a row named title would replace the section's own.
  return z.object({ title: z.string(), ...rows });
}

/**
 * Shared by the many rows whose three columns have the same type; rows with mixed columns call row
 * themselves.
 */
const texts = row(text, text, text);
const flags = row(flag, flag, flag);
const flagsWithTooltip = row(flag, flag, flag, { tooltip: true });

/**
 * Every section and row is required, so one missing line fails the whole comparison. Column types
 * can differ within a row: snapshotRecovery takes a flag, a number and a text, and
 * storageOverageCost has a monthly and an annual text for the business plan only.
 */
export const PlanDetailsDto = defineRecord(
  z.object({
    details: z.array(PlanDto),
    currenPlanId: z.number(),
    currentPlanType: recurringInterval,
    currency: z.literal("usd"),
    unitPriceDiscount: z.number(),
    features: z.object({
      essentialFeatures: section({
        members: texts,
        storageCapacity: texts,
        fileSizeLimit: texts,
        uploadSpeed: texts,
        multipleFilespacesLimit: texts,
        cloudStorageProvider: texts,
        highPerformanceStorage: flags,
        zeroKnowledgeSecurity: flags,
        multipleFilespaces: flags,
        storageOverageCost: row(text, z.object({ monthly: text, annual: text }), text),
      }),
      memberAccess: section({
        sharingAndPermissions: flags,
        groups: flags,
        accessControl: flagsWithTooltip,
        multipleAdmins: row(flag, flag, message),
        sso: row(flag, flag, message),
      }),
      advanced: section({
        snapshotRecovery: row(flag, z.number(), text),
        globalSettings: row(flag, flag, message),
        ownStorage: flags,
        auditTrail: flags,
        developerTools: flags,
      }),
      guestAccess: section({
        folderAndFileSharing: flagsWithTooltip,
        activeGuestLinks: row(text, text, text, { tooltip: true }),
        guestLinkExpiration: flagsWithTooltip,
      }),
      service: section({ support: texts, onboarding: flags }),
    }),
  }),
);
export type PlanDetailsDto = ReturnType<typeof PlanDetailsDto.create>;

/**
 * The owner object must be present even when its e-mail is not known; an empty object will do.
 */
export const ParentOrganizationDto = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    owner: z.object({ email: z.string().optional() }),
  }),
);
export type ParentOrganizationDto = ReturnType<typeof ParentOrganizationDto.create>;
