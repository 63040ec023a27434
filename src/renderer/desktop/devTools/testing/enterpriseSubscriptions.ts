const free = { price: 0 };
const oneFree = { amount: 1, price: 0 };
const invoice = { daysUntilDue: 90 };

export type EnterprisePlan = "monthly" | "annual";

/** The body of an enterprise conversion; the contract starts at `now`. */
export function enterpriseSubscription(plan: EnterprisePlan, now: Date) {
  const contractStartDate = now.toISOString();
  if (plan === "monthly") {
    return {
      subscription: {
        type: "monthly",
        contractStartDate,
        members: { prepaid: free, overage: free },
        awsStorage: { overage: free },
      },
      invoice,
    };
  }
  return {
    subscription: {
      type: "multi-monthly",
      contractStartDate,
      intervalCount: 1,
      members: { prepaid: oneFree, overage: free },
      awsStorage: { prepaid: oneFree, overage: free },
      customStorage: { prepaid: oneFree, overage: free },
    },
    invoice,
  };
}
