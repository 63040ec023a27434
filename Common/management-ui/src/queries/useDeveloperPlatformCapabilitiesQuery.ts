/*
 * Asks billing which of two developer-platform parts, service accounts and native layout, a
 * workspace has. It runs only for a verified user and a non-empty workspace id.
 */
import { useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { capabilitiesQueryKeys } from "../queryCache/queryKeys";
import { useIsEmailVerified } from "./useIsEmailVerified";

/** The plan's developer-platform parts; fails for a member without the workspace admin key. */
export function useDeveloperPlatformCapabilitiesQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: capabilitiesQueryKeys.developerPlatformCapabilities(workspaceId),
    // With retry off, a refusal shows as an error after one request instead of being repeated.
    queryFn: () =>
      quarnSdk
        .workspaceClient(workspaceId)
        .billing()
        .getCapabilities({ serviceAccounts: true, nativeLayout: true }),
    enabled: isVerified && workspaceId !== "",
    networkMode: "always",
    retry: false,
  });
  return { query };
}
