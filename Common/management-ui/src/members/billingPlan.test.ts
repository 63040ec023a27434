/*
 * Checks the plan predicates against small billing records, some of which carry the category
 * themselves and others inside their subscription. The tables cover missing records and unknown
 * categories too.
 */
import { describe, expect, it } from "vitest";
import {
  getEnterpriseInfo,
  hasEnterprisePlan,
  isBusinessPlan,
  isStarterPlan,
  planCategoryOf,
} from "./billingPlan";

describe("billing plan predicates", () => {
  // The last row shows the precedence at work: the record's own "Custom AWS" wins over the
  // subscription's "Starter", so the answer is true. The first row with a billing unit id needs no
  // category at all.
  it.each([
    [undefined, false],
    [{ billingUnitId: "unit-1" }, true],
    [{ billingUnitId: "", subscription: { category: "Custom" } }, true],
    [{ subscription: { category: "Custom PLG Legacy" } }, true],
    [{ subscription: { category: "$unknown" } }, false],
    [{ subscription: { category: "Free Trial" } }, false],
    [{ subscription: { category: "Starter" } }, false],
    [{ subscription: { category: "Business" } }, false],
    [{ category: "Custom AWS", subscription: { category: "Starter" } }, true],
  ])("hasEnterprisePlan(%j) is %s", (billing, expected) => {
    expect(hasEnterprisePlan(billing)).toBe(expected);
  });

  it("reads the record's own category before the subscription's", () => {
    expect(planCategoryOf({ category: "Starter", subscription: { category: "Business" } })).toBe(
      "Starter",
    );
    expect(planCategoryOf({ subscription: { category: "Business" } })).toBe("Business");
    expect(planCategoryOf(null)).toBeUndefined();
    expect(isStarterPlan({ subscription: { category: "Starter" } })).toBe(true);
    expect(isBusinessPlan({ category: "Business" })).toBe(true);
  });

  it("tells an AWS Marketplace contract", () => {
    // A marketplace contract is reported on its own flag and does not by itself count as an
    // enterprise plan.
    expect(getEnterpriseInfo({ awsMarketplaceContractId: 7 })).toEqual({
      hasEnterprisePlan: false,
      hasAwsMarketplaceContract: true,
    });
  });
});
