import { useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";

export const migrationFilespaceQueryKeys = {
  byId: (filespaceId: string) => ["migration-filespace", filespaceId] as const,
};

/** A filespace as the migration API describes it: what an upgrade's source is built from. */
export function useMigrationFilespace(filespaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  return useQuery({
    queryKey: migrationFilespaceQueryKeys.byId(filespaceId),
    queryFn: () => quarnSdk.filespaceMigrationsClient().getMigrationFilespace(filespaceId),
    enabled: isVerified,
    networkMode: "always",
  });
}
