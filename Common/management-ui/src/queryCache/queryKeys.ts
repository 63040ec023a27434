// Each factory builds arrays so that a shorter array covers a family: the domain, one workspace,
// one filespace. The cache matches keys as prefixes unless asked for an exact match.

export const currentProfileQueryKeys = {
  // `as const` keeps the literal tuple type instead of widening it to `string[]`. The key takes no
  // argument, so there is one current profile per cache.
  exact: () => ["current_profile"] as const,
};

export const currentMemberQueryKeys = {
  // One entry per workspace, because the same person can be a different member in each.
  byWorkspace: (workspaceId: string) => ["current_member", workspaceId] as const,
};

export const workspaceLoginStatusQueryKeys = {
  all: () => ["workspace_login_status"] as const,
  byWorkspace: (workspaceId: string) => ["workspace_login_status", workspaceId] as const,
};

export const workspaceMembersQueryKeys = {
  all: () => ["workspace_members"] as const,
  // Covers the member lists of one workspace both with and without groups, since `byWorkspace`
  // only appends to this array.
  allByWorkspace: (workspaceId: string) => ["workspace_members", workspaceId] as const,
  // The flag comes after the workspace id and behind its own label. Were it placed earlier,
  // `allByWorkspace` would no longer be a prefix of the key and would miss these entries.
  byWorkspace: (workspaceId: string, withGroups: boolean) =>
    ["workspace_members", workspaceId, "withGroups", withGroups] as const,
};

export const filespacesQueryKeys = {
  all: () => ["filespaces"] as const,
  byWorkspace: (workspaceId: string) => ["filespaces", workspaceId] as const,
  // The workspace id stands before the filespace id so that `byWorkspace` covers each filespace in
  // it. For "ws-1" and "fs-1" the key is `["filespaces", "ws-1", "fs-1"]`.
  exact: (workspaceId: string, filespaceId: string) =>
    ["filespaces", workspaceId, filespaceId] as const,
};

export const workspaceDomainsQueryKeys = {
  all: () => ["workspace_domains"] as const,
  byWorkspace: (workspaceId: string) => ["workspace_domains", workspaceId] as const,
};

export const ssoIntegrationQueryKeys = {
  all: () => ["sso_integration"] as const,
  byWorkspaceId: (workspaceId: string) => ["sso_integration", workspaceId] as const,
};

/**
 * Here the kind of capability comes before the workspace id. `all()` therefore covers every kind
 * in every workspace, but no single prefix picks out all the kinds of one workspace; each has to
 * be addressed by its own factory.
 */
export const capabilitiesQueryKeys = {
  all: () => ["capabilities"] as const,
  billingCapabilities: (workspaceId: string) =>
    ["capabilities", "billing_capabilities", workspaceId] as const,
  membersCapabilities: (workspaceId: string) =>
    ["capabilities", "members_capabilities", workspaceId] as const,
  serviceAccountsCapabilities: (workspaceId: string) =>
    ["capabilities", "service_accounts_capabilities", workspaceId] as const,
  allowedStorageCapabilities: (workspaceId: string) =>
    ["capabilities", "allowed_storage_capabilities", workspaceId] as const,
  developerPlatformCapabilities: (workspaceId: string) =>
    ["capabilities", "developer_platform_capabilities", workspaceId] as const,
  guestLinksCapabilities: (workspaceId: string) =>
    ["capabilities", "guest_links_capabilities", workspaceId] as const,
};

/**
 * Passed as one object, so the two string ids are given by name and cannot be swapped by position.
 */
interface FilespaceRef {
  workspaceId: string;
  filespaceId: string;
}

/**
 * These keys hang below the "workspaces" root, not the "filespaces" one. Invalidating
 * `workspacesQueryKeys.byWorkspace("ws-1")` by prefix thus also reaches the guests of its
 * filespaces, while `filespacesQueryKeys` does not touch them.
 */
export const guestsQueryKeys = {
  all: ({ workspaceId, filespaceId }: FilespaceRef) =>
    ["workspaces", workspaceId, "filespaces", filespaceId, "guests"] as const,
  // The word "exact" keeps a single guest apart from the lists, so invalidating the lists leaves
  // the guest's own entry alone, and the other way round.
  exact: ({ workspaceId, filespaceId, email }: FilespaceRef & { email: string }) =>
    [...guestsQueryKeys.all({ workspaceId, filespaceId }), "exact", email] as const,
  list: ({
    workspaceId,
    filespaceId,
    listParams,
  }: FilespaceRef & { listParams?: Record<string, unknown> }) => {
    // The shared beginning of all list keys; parameters are only ever appended to it.
    const listKey = [...guestsQueryKeys.all({ workspaceId, filespaceId }), "list"] as const;
    // The parameters are left out rather than added as `undefined`. A trailing `undefined` would
    // be an element of its own, which does not match `{ page: 1 }`, and the key would stop
    // covering the lists that have parameters.
    return listParams === undefined ? listKey : ([...listKey, listParams] as const);
  },
};

export const invitationsQueryKeys = {
  invitation: {
    exact: (invitationId: string) => ["invitations", invitationId] as const,
  },
  organization: {
    // Shares the "invitations" root with the single invitation above, so a prefix of that one word
    // covers both.
    all: () => ["invitations", "organizations"] as const,
    byWorkspace: (workspaceId: string) => ["invitations", "organizations", workspaceId] as const,
  },
  individual: {
    // This key has a root of its own, so invalidating by "invitations" does not reach it;
    // individual invitations need their own call.
    byWorkspace: (workspaceId: string) => ["individual_invitations", workspaceId] as const,
  },
  info: {
    exact: (invitationId: string) => ["invitation_info", invitationId] as const,
  },
};

export const awsContractQueryKeys = {
  all: () => ["aws-contract"] as const,
  awsContractsList: () => ["aws-contract", "list"] as const,
  // Prefix of every claim check, whichever customer and product it was made for.
  awsContractCanClaim: () => ["aws-contract", "can-claim"] as const,
  // The contract goes into the key as an object and is hashed by its contents, with property names
  // sorted. Two objects with the same customer and product share an entry, whatever order they
  // were written in.
  awsContractCanClaimByCustomerIdAndProductCode: (contract: {
    customerId: string;
    productCode: string;
  }) => ["aws-contract", "can-claim", contract] as const,
};

export const filespaceDirectoryContentsQueryKeys = {
  all: () => ["directory_contents"] as const,
  byFilespace: (filespaceId: string) => ["directory_contents", filespaceId] as const,
  exact: (filespaceId: string, entryId: string) =>
    ["directory_contents", filespaceId, entryId] as const,
};

export const groupsQueryKeys = {
  all: () => ["groups"] as const,
  byWorkspace: (workspaceId: string) => ["groups", workspaceId] as const,
  // Prefix of `groupMembers` for the same group, so invalidating a group's data without `exact`
  // also refreshes its member list.
  groupData: (workspaceId: string, groupId: string) =>
    ["groups", workspaceId, "group", groupId] as const,
  groupMembers: (workspaceId: string, groupId: string) =>
    ["groups", workspaceId, "group", groupId, "members"] as const,
};

export const entryKeyQueryKeys = {
  all: () => ["entry_key"] as const,
  byFilespace: (filespaceId: string) => ["entry_key", filespaceId] as const,
  // The path is a single element and is compared as a whole string. A key for "/a" is therefore no
  // prefix of one for "/a/b"; to reach several paths, use `byFilespace`.
  exact: (filespaceId: string, path: string) => ["entry_key", filespaceId, path] as const,
};

export const workspacesQueryKeys = {
  all: () => ["workspaces"] as const,
  // Also a prefix of the guest keys of this workspace, but not of its polling key, which has
  // "poll" in second place.
  byWorkspace: (workspaceId: string) => ["workspaces", workspaceId] as const,
  // Keeps the polled copy in an entry apart from the ordinary one, so both can exist with
  // different options. Only `all()` covers the two together.
  byWorkspacePoll: (workspaceId: string) => ["workspaces", "poll", workspaceId] as const,
};

export const filespaceDirectoryPathQueryKeys = {
  all: () => ["directory_path"] as const,
  exact: (filespaceId: string, entryId: string) =>
    ["directory_path", filespaceId, entryId] as const,
};

export const filespaceListSnapshotsKeys = {
  // The word has to stay equal to `filespaceQueryKeyRoots.FilespaceListSnapshots`; the tests
  // compare the two.
  all: () => ["filespace_list_snapshots"] as const,
  exact: (filespaceId: string) => ["filespace_list_snapshots", filespaceId] as const,
};

export const partnerOrganizationsQueryKeys = {
  all: () => ["partner_organizations"] as const,
  eligibleForWorkspaceCreation: () =>
    ["partner_organizations", "eligible_for_workspace_creation"] as const,
  upgradeEligibility: () => ["partner_organizations", "upgrade_eligibility"] as const,
};
