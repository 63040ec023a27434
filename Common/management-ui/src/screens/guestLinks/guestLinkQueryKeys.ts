/**
 * Builds the cache keys for guest links and decrypted values from workspace and filespace ids,
 * going from general to specific so that a shorter key matches the longer ones under it.
 */
interface FilespaceRef {
  workspaceId: string;
  filespaceId: string;
}

// `all` is a prefix of `list`, `exact` and `entryPath`, so refetching it reaches every one.
export const guestLinkQueryKeys = {
  all: ({ workspaceId, filespaceId }: FilespaceRef) =>
    ["workspaces", workspaceId, "filespaces", filespaceId, "guest-links"] as const,
  list: (ref: FilespaceRef) => [...guestLinkQueryKeys.all(ref), "list"] as const,
  exact: ({ linkId, ...ref }: FilespaceRef & { linkId: string }) =>
    [...guestLinkQueryKeys.all(ref), "exact", linkId] as const,
  entryPath: ({
    linkId,
    fsEntryId,
    ...ref
  }: FilespaceRef & { linkId: string; fsEntryId: string }) =>
    [...guestLinkQueryKeys.all(ref), "entry-path", linkId, fsEntryId] as const,
  // Has a root of its own, so a refetch or invalidation by `all` does not match it.
  mutations: ({ workspaceId, filespaceId }: FilespaceRef) =>
    ["guest-link-mutations", workspaceId, filespaceId] as const,
};

export const workspaceCryptoQueryKeys = {
  decrypt: ({ workspaceId, encryptedValue }: { workspaceId: string; encryptedValue: string }) =>
    ["workspace-crypto", workspaceId, "decrypt", encryptedValue] as const,
};
