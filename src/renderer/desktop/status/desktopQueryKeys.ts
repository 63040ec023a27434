/** The first element of every desktop query key, so the desktop's data can be found as one. */
export const DESKTOP_QUERY_ROOT = "desktop";

/**
 * The key of all() is a prefix of exact(id). TanStack Query matches filters by prefix, so
 * invalidating all() reaches the status of every filespace and exact(id) that of one.
 */
export const filespaceStatusQueryKeys = {
  all: () => [DESKTOP_QUERY_ROOT, "filespace_status"] as const,
  exact: (filespaceId: string) => [DESKTOP_QUERY_ROOT, "filespace_status", filespaceId] as const,
};

/**
 * A branch of its own: invalidating the connected list leaves the statuses above alone.
 */
export const filespaceConnectionQueryKeys = {
  all: () => [DESKTOP_QUERY_ROOT, "filespaces"] as const,
  connected: () => [DESKTOP_QUERY_ROOT, "filespaces", "connected"] as const,
};

/**
 * Also apart from the connected list, so a change that touches both lists has to address both
 * keys.
 */
export const snapshotsQueryKeys = {
  all: () => [DESKTOP_QUERY_ROOT, "snapshots"] as const,
  mounted: () => [DESKTOP_QUERY_ROOT, "snapshots", "mounted"] as const,
};

export const fsSizeQueryKeys = {
  all: () => [DESKTOP_QUERY_ROOT, "get-fs-size"] as const,
  exact: (filespaceId: string) => [DESKTOP_QUERY_ROOT, "get-fs-size", filespaceId] as const,
};

export const cacheInfoQueryKeys = {
  all: () => [DESKTOP_QUERY_ROOT, "get-cache-info"] as const,
  exact: (filespaceId: string) => [DESKTOP_QUERY_ROOT, "get-cache-info", filespaceId] as const,
};

export const remainingUploadAndPinningQueryKeys = {
  all: () => ["remaining-upload-and-pinning"] as const,
  exact: (filespaceId: string) => ["remaining-upload-and-pinning", filespaceId] as const,
};
