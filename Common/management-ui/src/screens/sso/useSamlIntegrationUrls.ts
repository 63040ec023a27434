/*
 * Loads the service-provider URLs of one workspace and caches them under a key of its own.
 */
import { useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";

export const samlIntegrationUrlsQueryKeys = {
  all: ["sso_integration_urls"] as const,
  // Starts with the same element as `all`, so a query filter on `all` matches every workspace's
  // entry.
  byWorkspaceId: (workspaceId: string) => ["sso_integration_urls", workspaceId] as const,
};

/** The service-provider URLs the administrator enters at the identity provider. */
export function useSamlIntegrationUrls(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  // Sends nothing until the email is verified and the workspace ID is non-empty; until then the
  // query stays pending without data.
  return useQuery({
    queryKey: samlIntegrationUrlsQueryKeys.byWorkspaceId(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).sso().getSamlIntegrationUrls(),
    enabled: isVerified && workspaceId !== "",
    networkMode: "always",
  });
}
