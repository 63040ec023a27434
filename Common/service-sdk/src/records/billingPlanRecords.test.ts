/*
 * Checks where the billing records are strict and where they are lenient. A refusal reason or
 * recurring interval outside the fixed lists fails the whole capabilities answer, while an
 * unfamiliar subscription category is only replaced by "$unknown".
 */
import { describe, expect, it } from "vitest";
import { SubscriptionDto } from "./billingPlanRecords";
import { CapabilitiesDto } from "./billingRecords";

const subscription = {
  id: 7,
  name: "Business",
  category: "Business",
  billingStatus: "active",
  recurringInterval: "monthly",
  overagePeriodStart: "2026-01-01T00:00:00Z",
  overagePeriodEnd: "2026-02-01T00:00:00Z",
  trialDays: 0,
  subscriptionLineItems: [],
};
const members = {
  max: 10,
  current: 3,
  pending: 1,
  prepaid: 10,
  canInviteMembers: true,
  reasonsInviteMembers: ["subscription.plan.members.limit.exceeded"],
  canInviteOrgMembers: true,
};

describe("the billing records", () => {
  it.each([
    [
      "a reason to refuse invitations it does not know",
      { members: { ...members, reasonsInviteMembers: ["other"] } },
      {},
    ],
    [
      "a recurring interval other than the two",
      {},
      { ...subscription, recurringInterval: "yearly" },
    ],
  ])("refuses a capabilities answer with %s", (_, capabilities, sub) => {
    // An empty object stands for no subscription, and spreading false adds no key. The first row
    // can thus fail only on its reason; in the second the empty capabilities are valid, so the
    // interval must be the cause.
    const answer = { capabilities, ...(Object.keys(sub).length > 0 && { subscription: sub }) };
    expect(() => CapabilitiesDto.create(answer)).toThrow();
  });

  it("reads a category it does not know as unknown, and keeps what it knows", () => {
    const read = CapabilitiesDto.create({
      capabilities: { members },
      subscription: { ...subscription, category: "Custom Gold" },
    });
    expect(read.subscription?.category).toBe("$unknown");
    expect(read.capabilities.members).toEqual(members);
    // The fixture holds this date as a string; parsing turns it into a Date.
    expect(SubscriptionDto.parse(subscription).overagePeriodEnd).toBeInstanceOf(Date);
  });
});
