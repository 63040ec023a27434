/*
 * Reads the service's migrations through the SDK into one query cache entry, whose key is exported
 * so that other code can address the same entry.
 */
import { useQuarnSdk } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";

export const migrationsQueryKeys = {
  all: () => ["migrations-client"] as const,
};

/** The service's migrations, shared by every filespace: read only while one is ongoing. */
export function useMigrations({
  hasOngoingMigration,
  refetchInterval,
}: {
  hasOngoingMigration: boolean;
  /**
   * When left out, the option is not passed on at all, so a default of the query client still
   * counts.
   */
  refetchInterval?: number;
}) {
  const { quarnSdk } = useQuarnSdk();
  // The "always" network mode lets the query run even when the browser reports that it is offline.
  return useQuery({
    queryKey: migrationsQueryKeys.all(),
    queryFn: () => quarnSdk.filespaceMigrationsClient().getMigrations(),
    enabled: hasOngoingMigration,
    networkMode: "always",
    ...(refetchInterval === undefined ? {} : { refetchInterval }),
  });
}
