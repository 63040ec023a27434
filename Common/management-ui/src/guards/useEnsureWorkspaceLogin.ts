import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { hasWorkspaceLogin, loginRequirementOf } from "../members/loginPredicates";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspaceLoginStatusQueryKeys } from "../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "../queries/useWorkspaceLoginStatusQuery";

/**
 * Logs in to a workspace whose login asks for nothing more than the user's own sign-in, so that
 * its data can load; a workspace that needs more is left to its lock page. Underway until the
 * login and the status read after it are done, or the login failed.
 */
export function useEnsureWorkspaceLogin(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { query: status } = useWorkspaceLoginStatusQuery(workspaceId);
  const { mutate, isIdle, isError } = useMutation({
    networkMode: "always",
    mutationFn: () => quarnSdk.workspaceClient(workspaceId).login(),
    onSettled: () =>
      queryClient.refetchQueries({
        queryKey: workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
      }),
  });
  const needsLogin =
    status.isSuccess && !hasWorkspaceLogin(status.data) && loginRequirementOf(status.data) === null;
  useEffect(() => {
    if (needsLogin && isIdle) mutate();
  }, [needsLogin, isIdle, mutate]);
  return { isUnderway: needsLogin && !isError };
}
