/*
 * Pins down the number, price and emptiness rules of the partner billing requests. The tables mix
 * accepted values with expected error texts, and `outcome` turns a thrown error into its message
 * so both kinds fit in one column. Bodies go through `create`, so coercion, defaults and
 * refinements are tested together.
 */
import { describe, expect, it } from "vitest";
import {
  BillingCustomer,
  InvoiceSettings,
  MemberBlock,
  MultiMonthlySubscriptionRequest,
  PlanAmendmentRequest,
  StorageBlock,
  TrialStartRequest,
} from "./partnerBillingRecords";

/**
 * The required parts of a valid request. `fields` is spread last so a case can replace any of
 * them, `intervalCount` included.
 */
const subscription = (fields: Record<string, unknown>) => ({
  type: "multi-monthly",
  members: { overage: { price: 1 } },
  awsStorage: { overage: { price: 0.5 } },
  intervalCount: 12,
  ...fields,
});

const outcome = (parse: () => unknown): unknown => {
  try {
    return parse();
  } catch (error) {
    return (error as Error).message;
  }
};

describe("the contract length and its instalments", () => {
  // With 12 intervals, 5 instalments leave a remainder of 2 and fail, while 4 divide evenly; the
  // 12 expected there is the interval count. "<=36", ">0" and "int" are fragments of Zod's own
  // English messages, so a change of locale or wording would break these rows.
  it.each([
    [{ instalmentsCount: 5 }, "billing.instalments.invalid"],
    [{ instalmentsCount: 4 }, 12],
    [{}, 12],
    [{ intervalCount: 37 }, "<=36"],
    [{ intervalCount: "36" }, 36],
    [{ intervalCount: 0 }, ">0"],
    [{ intervalCount: 2.5 }, "int"],
  ])("%j", (fields, expected) => {
    const read = outcome(
      () => MultiMonthlySubscriptionRequest.create(subscription(fields)).intervalCount,
    );
    if (typeof expected === "number") expect(read).toBe(expected);
    else expect(read).toContain(expected);
  });
});

describe("prices and prepaid parts", () => {
  // The "junk" price passes because a zero amount is matched without looking at the price. An
  // empty price text becomes 0 through `Number("")`, and 0 is a valid price.
  it.each([
    ["an amount of the text 0, whatever its price", { amount: "0", price: "junk" }, undefined],
    ["an empty amount", { amount: "", price: 3 }, undefined],
    [
      "2.5 at nine decimals",
      { amount: 2.5, price: 0.123456789 },
      { amount: 2.5, price: 0.123456789 },
    ],
    ["a numeric text", { amount: "4", price: "1.5" }, { amount: 4, price: 1.5 }],
    ["an empty price text", { amount: 1, price: "" }, { amount: 1, price: 0 }],
  ])("a storage prepaid of %s", (_name, prepaid, read) => {
    expect(StorageBlock.create({ prepaid, overage: { price: 1 } }).prepaid).toEqual(read);
  });

  // 1e-7 has few digits but prints as "1e-7", which the digit pattern refuses; -1 fails on its
  // sign.
  it.each([
    ["ten decimals", 0.1234567891],
    ["an exponent", 1e-7],
    ["a negative price", -1],
  ])("a storage price with %s fails with the sentence for the user", (_name, bad) => {
    expect(() => StorageBlock.create({ overage: { price: bad } })).toThrow(
      "Enter a valid price with up to 9 decimal places.",
    );
  });

  it("takes twelve decimals for members, and only whole member amounts", () => {
    const block = MemberBlock.create({ overage: { price: 0.123456789012 } });
    expect(block.overage.price).toBe(0.123456789012);
    expect(() => MemberBlock.create({ overage: { price: 0.1234567890123 } })).toThrow(
      "Enter a valid price with up to 12 decimal places.",
    );
    expect(() =>
      MemberBlock.create({ prepaid: { amount: 2.5, price: 1 }, overage: { price: 1 } }),
    ).toThrow();
  });
});

describe("amendments, invoices, customers and trials", () => {
  // Counts values, not keys: `members: undefined` is still empty, whereas an empty `customer`
  // object and a price of 0 both count as a change.
  it.each([
    [{}, false],
    [{ platformFee: { price: 0 } }, true],
    [{ customer: {} }, true],
    [{ members: undefined }, false],
  ])("the amendment %j passes: %s", (body, passes) => {
    const parse = () => PlanAmendmentRequest.create(body);
    if (passes) expect(parse).not.toThrow();
    else expect(parse).toThrow("billing.updatePlan.amendment.emptyRequest");
  });

  // 31 is a number outside the allowed set and "soon" becomes NaN; they fail at different steps
  // but must give the same code.
  it.each([
    [undefined, 30],
    ["45", 45],
    [90, 90],
    [31, "billing.invoice.daysUntilDue.invalid"],
    ["soon", "billing.invoice.daysUntilDue.invalid"],
  ])("daysUntilDue %j reads as %j", (daysUntilDue, expected) => {
    const read = outcome(() => InvoiceSettings.create({ daysUntilDue }).daysUntilDue);
    if (typeof expected === "number") expect(read).toBe(expected);
    else expect(read).toContain(expected);
  });

  // The text "false" is not empty, so it reads as true. A missing value must stay undefined and
  // not become false.
  it("reads disableProrations by its truth value", () => {
    expect(InvoiceSettings.create({ disableProrations: "false" }).disableProrations).toBe(true);
    expect(InvoiceSettings.create({ disableProrations: 0 }).disableProrations).toBe(false);
    expect(InvoiceSettings.create({}).disableProrations).toBeUndefined();
  });

  it.each([
    ["", undefined],
    ["billing@example.com", "billing@example.com"],
  ])("billingEmail %j reads as %j", (billingEmail, read) => {
    expect(BillingCustomer.create({ billingEmail }).billingEmail).toBe(read);
  });

  it("refuses a billing e-mail that is no address", () => {
    expect(() => BillingCustomer.create({ billingEmail: "x" })).toThrow();
  });

  // The upper limit of 730 is itself allowed.
  it.each([
    [730, true],
    ["365", true],
    [731, false],
    [0, false],
    [1.5, false],
  ])("trialDays %j passes: %s", (trialDays, passes) => {
    const parse = () => TrialStartRequest.create({ trialDays });
    if (passes) expect(parse).not.toThrow();
    else expect(parse).toThrow();
  });
});
