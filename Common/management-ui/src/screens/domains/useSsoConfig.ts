/*
 * Reads the SSO integration through a cached query that runs only for a non-empty workspace id and
 * a verified e-mail. Until then the query stays pending, and so does whatever waits on it.
 */
import { NotFoundError } from "@quarn/base";
import { useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { ssoIntegrationQueryKeys } from "../../queryCache/queryKeys";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";

/** The workspace's SSO integration; a workspace without one reads as null, not as an error. */
export function useSsoConfig(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: ssoIntegrationQueryKeys.byWorkspaceId(workspaceId),
    queryFn: async () => {
      try {
        return await quarnSdk.workspaceClient(workspaceId).sso().getConfig();
      } catch (error) {
        if (error instanceof NotFoundError) return null;
        // Any other failure is rethrown so that the query reports an error instead of "no
        // integration".
        throw error;
      }
    },
    enabled: workspaceId !== "" && isVerified,
    networkMode: "always",
  });
  return { query };
}
