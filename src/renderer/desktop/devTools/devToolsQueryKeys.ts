/**
 * Query keys of the developer tools, nested under one root, so that invalidating a shorter key
 * also reaches the longer ones that begin with it.
 */
export type StatsCategory = "file_system" | "object_store" | "meta_store" | "network";

const all = ["quarn_dev_tools"] as const;

export const devToolsQueryKeys = {
  all,
  loggedInFilespaces: [...all, "logged_in_filespaces"] as const,
  shownLogs: [...all, "shown_logs"] as const,
  allSerializedStats: [...all, "serialized_stats"] as const,
  serializedStats: (category: StatsCategory) => [...all, "serialized_stats", category] as const,
};
