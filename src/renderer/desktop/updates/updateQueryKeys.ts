import { DESKTOP_QUERY_ROOT } from "../status/desktopQueryKeys";

export const updateQueryKeys = {
  /** The manual check's result, which the update modal reads. */
  info: () => ["update-info"] as const,
  automatic: () => ["update-info", "automatic"] as const,
  changelog: () => ["changelog"] as const,
  clientConfig: () => [DESKTOP_QUERY_ROOT, "client-config"] as const,
};
