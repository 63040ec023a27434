import { useIsEmailVerified, useQuarnSdk } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { veyraMigrationFilespaceUsersQueryKeys } from "../veyraQueryKeys";

/** The usernames of one Veyra filespace, as its portal lists them. */
export function useVeyraFilespaceUsers(veyraFilespaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isEmailVerified = useIsEmailVerified();
  return useQuery({
    queryKey: veyraMigrationFilespaceUsersQueryKeys.byFilespaceId(veyraFilespaceId),
    queryFn: async () =>
      (await quarnSdk.filespaceMigrationsClient().getVeyraMigrationFilespaceUsers(veyraFilespaceId))
        .users,
    networkMode: "always",
    enabled: isEmailVerified,
  });
}
