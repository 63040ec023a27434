/*
 * Reads whether the user is logged in to a workspace, the answer on which other queries base their
 * own enabled condition. The options carry no such condition themselves: the hook adds the checks
 * for a verified e-mail and a non-empty id, and a caller using the options directly must make
 * them.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspaceLoginStatusQueryKeys } from "../queryCache/queryKeys";
import { useIsEmailVerified } from "./useIsEmailVerified";

export function workspaceLoginStatusQueryOptions({
  quarnSdk,
  workspaceId,
}: {
  quarnSdk: QuarnSdkClient;
  workspaceId: string;
}) {
  return queryOptions({
    queryKey: workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).getLoginStatus(),
    networkMode: "always",
    retry: false,
  });
}

export function useWorkspaceLoginStatusQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    ...workspaceLoginStatusQueryOptions({ quarnSdk, workspaceId }),
    enabled: isVerified && workspaceId !== "",
  });
  return { query };
}
