/*
 * Checks the developer tools' pure helpers as tables of inputs and results, without rendering
 * anything. Where a result depends on the time, the test passes a fixed date in.
 */
import { describe, expect, it } from "vitest";
import { byteRates } from "./byteRates";
import { metricValueText } from "./metricValueText";
import { timestampedFileName } from "./saveTextFile";
import { awsOfferUrl } from "./testing/awsOfferUrl";
import { enterpriseSubscription } from "./testing/enterpriseSubscriptions";

describe("metricValueText", () => {
  // The date case computes its expected text with the same `toLocaleString` call, so it holds in
  // whatever locale and time zone the tests run.
  it.each([
    ["an absent value", undefined, "null"],
    ["null", null, "null"],
    ["a number, rounded", 12.6, "13"],
    ["a whole number", 4096, "4096"],
    ["a list", ["wss://hub-1", "wss://hub-2"], "wss://hub-1, wss://hub-2"],
    ["a text", "ready", "ready"],
    ["a date", new Date(0), new Date(0).toLocaleString()],
  ])("writes %s", (_case, value, text) => {
    expect(metricValueText(value)).toBe(text);
  });
});

describe("byteRates", () => {
  // Shortens the cases below to read and written totals, in that order.
  const totals = (totalBytesRead: number, totalBytesWritten: number) => ({
    totalBytesRead,
    totalBytesWritten,
  });
  // The later sample gives 1500 - 500 = 1000 read and 100 - 70 = 30 written. After the reset both
  // totals are lower than before, and the rates are 0 rather than negative.
  it.each([
    ["the first sample", undefined, totals(500, 70), { bytesRead: 0, bytesWritten: 0 }],
    ["a later sample", totals(500, 70), totals(1500, 100), { bytesRead: 1000, bytesWritten: 30 }],
    ["a sample after a reset", totals(1500, 100), totals(20, 0), { bytesRead: 0, bytesWritten: 0 }],
  ])("gives %s", (_case, previous, sample, rates) => {
    expect(byteRates(previous, sample)).toEqual(rates);
  });
});

it("names a saved file after its base and the save time", () => {
  // The third argument replaces the current time, and the name keeps its milliseconds and the UTC
  // mark.
  expect(timestampedFileName("projects", "json", new Date("2025-01-31T09:05:07.042Z"))).toBe(
    "projects.2025-01-31T09:05:07.042Z.json",
  );
});

it.each([
  ["monthly", { type: "monthly", members: { prepaid: { price: 0 }, overage: { price: 0 } } }],
  [
    "annual",
    {
      type: "multi-monthly",
      intervalCount: 1,
      members: { prepaid: { amount: 1, price: 0 }, overage: { price: 0 } },
      customStorage: { prepaid: { amount: 1, price: 0 }, overage: { price: 0 } },
    },
  ],
] as const)("builds the enterprise %s subscription", (plan, subscription) => {
  // One fixed time goes in, so the contract's start date can be compared exactly.
  const now = new Date("2025-03-01T10:00:00.000Z");
  // `toMatchObject` lets the result carry further fields; those listed must match.
  expect(enterpriseSubscription(plan, now)).toMatchObject({
    subscription: { ...subscription, contractStartDate: now.toISOString() },
    invoice: { daysUntilDue: 90 },
  });
});

it("builds the offer address of a mock contract", () => {
  const url = new URL(
    awsOfferUrl("http://client.test/", "seller-1", {
      customerId: "123",
      productCode: "456",
      customerAWSAccountId: "999",
    }),
  );
  // The client's base address ends in a slash, and the path must still come out with a single one.
  expect(url.origin + url.pathname).toBe("http://client.test/aws-offer");
  // Comparing the pairs as a list fixes the order of the parameters and also rules out extra ones.
  expect([...url.searchParams]).toEqual([
    ["sellerId", "seller-1"],
    ["productCode", "456"],
    ["customerIdentifier", "123"],
    ["customerAWSAccountId", "999"],
  ]);
});
