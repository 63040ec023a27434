/*
 * Reads the migration records through React Query under one fixed key, so components that share a
 * query client share the cached result. No request goes out by itself while `hasOngoingMigration`
 * is false.
 */
import { useQuarnSdk } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";

export const migrationsQueryKeys = { exact: () => ["migrations-client"] as const };

/** The service's upgrade records, read only while one may be under way. */
export function useMigrations({
  hasOngoingMigration,
  refetchInterval,
}: {
  hasOngoingMigration: boolean;
  /**
   * When left out, the option is not passed at all, so a default set on the query client still
   * applies.
   */
  refetchInterval?: number;
}) {
  const { quarnSdk } = useQuarnSdk();
  return useQuery({
    queryKey: migrationsQueryKeys.exact(),
    queryFn: () => quarnSdk.filespaceMigrationsClient().getMigrations(),
    enabled: hasOngoingMigration,
    ...(refetchInterval === undefined ? {} : { refetchInterval }),
  });
}
