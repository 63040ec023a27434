/**
 * Builds the cache keys shared by the queries and the mutations that refetch them. Each key starts
 * with its group's root, so a prefix match on the root reaches the whole group, while an exact
 * match needs the same arguments in the same order.
 */
export const serviceAccountQueryKeys = {
  root: () => ["service-accounts"] as const,
  // The marker stands before the workspace id, so the plain key for "w1" is no prefix of the one
  // with collaborators.
  listServiceAccounts: (workspaceId: string, withCollaborators = false) =>
    withCollaborators
      ? (["service-accounts", "list", "with-collaborators", workspaceId] as const)
      : (["service-accounts", "list", workspaceId] as const),
  listServiceAccountKeys: (workspaceId: string, accountId: string) =>
    ["service-accounts", "keys", workspaceId, accountId] as const,
  getServiceAccount: (workspaceId: string, accountId: string) =>
    ["service-accounts", "account", workspaceId, accountId] as const,
};

export const billingQueryKeys = {
  root: () => ["billing"] as const,
  billingDetails: (workspaceId: string) => ["billing", "billing_details", workspaceId] as const,
  billingPlans: (workspaceId: string) => ["billing", "billing_plans", workspaceId] as const,
  parentOrganization: (workspaceId: string) =>
    ["billing", "parent_organization", workspaceId] as const,
};
