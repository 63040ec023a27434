/**
 * Builds query keys in which all() is a prefix of every exact() key.
 */
export const pinnedEntriesQueryKeys = {
  all: () => ["pinned-entries"] as const,
  exact: (filespaceId: string) => ["pinned-entries", filespaceId] as const,
};
