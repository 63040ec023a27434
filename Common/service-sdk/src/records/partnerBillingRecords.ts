/*
 * Builds the plan, trial and contract schemas in layers: small number and text rules form price
 * blocks, the blocks form `subscriptionParts` and `amendedParts`, and the records spread or nest
 * those. Requests and the plans read back share these pieces, so tightening a block for a form can
 * also make a stored plan fail to read. Empty texts are mostly treated as absent before the number
 * rules run, because coercion would otherwise turn them into 0.
 */
import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { dateCoerceSchema } from "./validationRules";

// An enterprise plan of a partner organisation: amounts, prices, amendments, trials, contracts.

/** Every amount and price rule reads a numeric text as its number. */
const num = (params?: { error: string }) => z.coerce.number<unknown>(params);
/**
 * Coercion follows `Number`: "4" becomes 4, while "" and null become 0 and fail `positive()`.
 */
const count = () => num().int().positive();
const quantity = () => num().positive();
const emptyToAbsent = (value: unknown) => (value === "" ? undefined : value);
/**
 * The empty text must be removed before coercion, or a blank field would become 0 and be refused.
 * Null is not removed, so it still fails.
 */
const optionalCount = () => z.preprocess(emptyToAbsent, count().optional());
const optionalQuantity = () => z.preprocess(emptyToAbsent, quantity().optional());
const intervalCount = () => count().max(36);
const optionalText = () => z.preprocess(emptyToAbsent, z.string().optional());

/** Plain decimal digits only: a number that prints with an exponent is no price. */
function price(decimals: 9 | 12) {
  const error = `Enter a valid price with up to ${decimals} decimal places.`;
  // Allows no sign and needs a digit after the point. It is tested on the printed number, not the
  // input: "1.50" is read as 1.5 and passes, while 1e-7 prints with an exponent and fails.
  const plain = new RegExp(`^\\d+(\\.\\d{1,${decimals}})?$`);
  // The same text goes to both steps, so input that is no number and a number with too many
  // decimals show the user one sentence.
  return num({ error }).refine((value) => plain.test(String(value)), { error });
}
const price9 = () => price(9);
const price12 = () => price(12);

/** A prepaid part whose amount is zero drops out whole, its price included. */
const noPrepaid = z
  .object({ amount: z.union([z.literal(0), z.literal("0"), z.literal(""), z.undefined()]) })
  .transform(() => undefined);
/**
 * Members are bought whole, so an amount of 2.5 fails here but passes for storage below.
 */
const memberPrepaid = z.object({ amount: count(), price: price12() });
const storagePrepaid = z.object({ amount: quantity(), price: price9() });

/**
 * Amounts of 0, "0" or "" match `noPrepaid` and read as undefined. "0.0" is not among those
 * spellings, so it goes on to `storagePrepaid` and fails `positive()`.
 */
const storageBlock = z.object({
  prepaid: z.union([noPrepaid, storagePrepaid]).optional(),
  overage: z.object({ price: price9() }),
});
const memberBlock = z.object({
  prepaid: z.union([noPrepaid, memberPrepaid]).optional(),
  overage: z.object({ price: price12() }),
});
const teamCacheBlock = z.object({ installations: count(), pricePerInstallation: price12() });
const feeBlock = z.object({ price: price12() });
/**
 * Keeps only whether the part is present: its keys are stripped, so `{ a: 1 }` reads as `{}`.
 */
const emptyObject = z.object({}).optional();
/**
 * Both providers get the same block, so when that block is required, naming one provider means
 * naming the other.
 */
const legacyProviders = <T extends z.ZodType>(block: T) =>
  z.object({ wasabiStorage: block, ibmStorage: block });

export const StoragePrepaid = defineRecord(storagePrepaid);
export const StorageBlock = defineRecord(storageBlock);
export const MemberBlock = defineRecord(memberBlock);

/**
 * Members and filespaces must be whole numbers; the other limits accept fractions such as 1.5.
 */
export const PlanLimits = defineRecord(
  z.object({
    maxMembers: optionalCount(),
    maxFilespaces: optionalCount(),
    maxStorageTb: optionalQuantity(),
    maxGuestLinks: optionalQuantity(),
    maxEmailsPerGuestLink: optionalQuantity(),
  }),
);

const billingAddress = z.object({
  street: optionalText(),
  city: optionalText(),
  state: optionalText(),
  postalCode: optionalText(),
  country: optionalText(),
});

export const BillingCustomer = defineRecord(
  z.object({
    billingEmail: z.preprocess(emptyToAbsent, z.email().optional()),
    companyName: optionalText(),
    billingAddress: billingAddress.optional(),
  }),
);

const DAYS_UNTIL_DUE = [30, 45, 60, 90] as const;
const DAYS_UNTIL_DUE_INVALID = "billing.invoice.daysUntilDue.invalid";

/**
 * Only a missing `daysUntilDue` becomes 30. Null turns into 0, which is not in the list, and text
 * that is no number turns into NaN, which `z.number` refuses with the same code.
 */
export const InvoiceSettings = defineRecord(
  z.object({
    daysUntilDue: z
      .preprocess(
        (value) => (value === undefined ? 30 : Number(value)),
        z.number({ error: DAYS_UNTIL_DUE_INVALID }),
      )
      .refine((days) => (DAYS_UNTIL_DUE as readonly number[]).includes(days), {
        error: DAYS_UNTIL_DUE_INVALID,
      }),
    disableProrations: z
      .unknown()
      .optional()
      .transform((v) => (v === undefined ? v : !!v)),
    poNumber: optionalText(),
  }),
);

/**
 * Shared by the request and the subscription read back; `members` and `awsStorage` are the
 * required parts.
 */
const subscriptionParts = {
  serviceAccounts: emptyObject,
  orgInvite: emptyObject,
  members: memberBlock,
  awsStorage: storageBlock,
  customStorage: storageBlock.optional(),
  legacyProviders: legacyProviders(storageBlock).optional(),
  nativeLayout: storageBlock.optional(),
  teamCache: teamCacheBlock.optional(),
  platformFee: feeBlock.optional(),
};

/**
 * 12 intervals in 4 instalments leave 0 and pass; in 5 they leave 2 and fail. The count is already
 * known to be positive, so there is no division by zero.
 */
const instalmentsDivideInterval = (s: { intervalCount: number; instalmentsCount?: number }) =>
  s.instalmentsCount === undefined || s.intervalCount % s.instalmentsCount === 0;

/**
 * The `path` attaches the instalment error to that field instead of the whole body.
 * `skipFirstInstalments` has no empty-text step, so "" reads as 0.
 */
export const MultiMonthlySubscriptionRequest = defineRecord(
  z
    .object({
      type: z.literal("multi-monthly"),
      contractId: optionalText(),
      contractStartDate: dateCoerceSchema.optional(),
      intervalCount: intervalCount(),
      instalmentsCount: optionalCount(),
      skipFirstInstalments: num().int().min(0).optional(),
      ...subscriptionParts,
    })
    .refine(instalmentsDivideInterval, {
      error: "billing.instalments.invalid",
      path: ["instalmentsCount"],
    }),
);

/**
 * `invoice` must be given, but `{}` is enough and yields 30 days. The instalment rule comes along
 * with the nested schema.
 */
export const PlanStartRequest = defineRecord(
  z.object({
    limits: PlanLimits.schema.optional(),
    subscription: MultiMonthlySubscriptionRequest.schema,
    invoice: InvoiceSettings.schema,
  }),
);

/**
 * Numbers may come as text, but the `allow…` flags must be real booleans: "true" fails.
 */
export const TrialStartRequest = defineRecord(
  z.object({
    trialDays: count().max(730),
    maxNumberOfMembers: optionalCount(),
    maxNumberOfFilespaces: optionalCount(),
    maxStorageInTb: optionalQuantity(),
    maxGuestLinks: optionalQuantity(),
    maxEmailsPerGuestLink: optionalQuantity(),
    allowCustomStorage: z.boolean().optional(),
    allowOrgInvite: z.boolean().optional(),
    allowServiceAccounts: z.boolean().optional(),
    allowTeamCache: z.boolean().optional(),
    allowNativeLayout: z.boolean().optional(),
  }),
);

/**
 * Uses `storagePrepaid` without the zero case, so an amendment with an amount of 0 is refused and
 * not dropped.
 */
const amendedStorage = z.object({
  prepaid: storagePrepaid,
  overage: z.object({ price: price9() }).optional(),
});
const amendedParts = {
  members: z.object({ prepaid: memberPrepaid }).optional(),
  awsStorage: amendedStorage.optional(),
  customStorage: amendedStorage.optional(),
  legacyProviders: z
    .object({ wasabiStorage: amendedStorage.optional(), ibmStorage: amendedStorage.optional() })
    .optional(),
  nativeLayout: amendedStorage.optional(),
  teamCache: teamCacheBlock.optional(),
  platformFee: feeBlock.optional(),
};

/**
 * The check sees the parsed body, from which unknown keys are already stripped, so a body with
 * only unknown keys counts as empty.
 */
export const PlanAmendmentRequest = defineRecord(
  z
    .object({
      ...amendedParts,
      customer: BillingCustomer.schema.optional(),
      limits: PlanLimits.schema.optional(),
    })
    .refine((body) => Object.values(body).some((value) => value !== undefined), {
      error: "billing.updatePlan.amendment.emptyRequest",
    }),
);

/**
 * No coercion here, unlike the limits above: "5" fails.
 */
export const GuestLinkLimitsRequest = defineRecord(
  z.object({ maxGuestLinks: z.number().positive(), maxEmailsPerGuestLink: z.number().positive() }),
);

const planAmendment = z.object({
  amendedAt: dateCoerceSchema,
  periodStart: dateCoerceSchema,
  ...amendedParts,
});
const instalment = z.object({
  startDate: dateCoerceSchema,
  endDate: dateCoerceSchema,
  number: count(),
});

/**
 * Carries the instalments as a list instead of a count, so the divisibility rule is not applied
 * when reading.
 */
const multiMonthlySubscription = z.object({
  type: z.literal("multi-monthly"),
  intervalCount: intervalCount(),
  instalments: z.array(instalment),
  amendments: z.array(planAmendment),
  externalSubscriptionUrl: optionalText(),
  ...subscriptionParts,
});

/**
 * Takes the price rule as a function, so each use builds its own schema with the decimals it
 * needs.
 */
const overageOnly = (p: () => z.ZodType) => z.object({ overage: z.object({ price: p() }) });
const monthlySubscription = z.object({
  type: z.literal("monthly"),
  awsStorage: overageOnly(price9),
  members: z.object({
    prepaid: z.object({ price: price12() }),
    overage: z.object({ price: price12() }),
  }),
  serviceAccounts: emptyObject,
  orgInvite: emptyObject,
  nativeLayout: overageOnly(price9).optional(),
  customStorage: overageOnly(price9).optional(),
  legacyProviders: legacyProviders(overageOnly(price9)).optional(),
  externalSubscriptionUrl: optionalText(),
});

/**
 * `type` picks the subscription schema, so errors come from the matching one alone. `daysUntilDue`
 * accepts any number here, not just the values a request may set.
 */
export const EnterprisePlanDto = defineRecord(
  z.object({
    contractId: optionalText(),
    contractStartDate: dateCoerceSchema,
    contractEndDate: dateCoerceSchema.optional(),
    poNumber: optionalText(),
    daysUntilDue: z.number(),
    subscription: z.discriminatedUnion("type", [monthlySubscription, multiMonthlySubscription]),
    limits: PlanLimits.schema,
  }),
);
export type EnterprisePlanDto = ReturnType<typeof EnterprisePlanDto.create>;

export const TrialStartDto = defineRecord(
  z.object({
    subscriptionId: z.number(),
    parentPartnerOrganizationId: z.string(),
    currentPartnerOrganizationId: z.string(),
    parentBillingUnitId: z.guid().optional(),
    currentBillingUnitId: z.guid(),
  }),
);
export type TrialStartDto = ReturnType<typeof TrialStartDto.create>;

/**
 * A null `expirationDate` skips the date rule and stays null, so callers must handle it.
 */
export const TrialSubscriptionConfigDto = defineRecord(
  z.object({
    allowCustomStorage: z.boolean(),
    allowLegacyProviders: z.boolean(),
    allowOrgInvite: z.boolean(),
    allowServiceAccounts: z.boolean(),
    allowTeamCache: z.boolean(),
    allowNativeLayout: z.boolean(),
    expirationDate: dateCoerceSchema.nullable(),
  }),
);
export type TrialSubscriptionConfigDto = ReturnType<typeof TrialSubscriptionConfigDto.create>;

const contractStorage = z.object({
  prepaid: storagePrepaid.optional(),
  overage: z.object({ price: price9() }).optional(),
});

/**
 * One flat shape serves both contract types. Its interval count is neither coerced nor capped at
 * 36, and an empty `billingEmail` fails here, whereas `BillingCustomer` reads it as absent.
 */
export const SalesforceContractDto = defineRecord(
  z.object({
    id: z.number(),
    startDate: dateCoerceSchema,
    type: z.enum(["monthly", "multi-monthly"]),
    intervalCount: z.number(),
    instalmentsCount: z.number().optional(),
    members: z.object({
      prepaid: memberPrepaid.optional(),
      overage: z.object({ price: price12() }).optional(),
    }),
    awsStorage: contractStorage.optional(),
    customStorage: contractStorage.optional(),
    nativeLayout: contractStorage.optional(),
    legacyProviders: z
      .object({ wasabiStorage: contractStorage.optional(), ibmStorage: contractStorage.optional() })
      .optional(),
    teamCache: teamCacheBlock.optional(),
    platformFee: feeBlock.optional(),
    invoice: z.object({ daysUntilDue: z.number() }),
    customer: z.object({
      billingEmail: z.email().optional(),
      companyName: optionalText(),
      billingAddress: billingAddress.optional(),
    }),
  }),
);
export type SalesforceContractDto = ReturnType<typeof SalesforceContractDto.create>;
