/*
 * Reads a workspace under its poll query key and decides from the cached answer whether to ask
 * again. The login status query gates it, so it does not fetch by itself until that shows a
 * workspace login. Each answer feeds the interval function, which ends the polling once an upload
 * or a finished onboarding is reported.
 */
import { useQuery } from "@tanstack/react-query";
import { addWorkspaceStatusFlags } from "../../domain/Workspace";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";

export function workspacePollInterval(workspace: object | undefined): number | false {
  const flags = workspace as
    { isOnboardingCompleted?: unknown; hasDataBeenUploadedToAnyFilespace?: unknown } | undefined;
  // The flags are compared strictly: a missing completion flag gives false, while a missing upload
  // flag still polls.
  return flags?.isOnboardingCompleted === false && flags.hasDataBeenUploadedToAnyFilespace !== true
    ? RefetchIntervals.l
    : false;
}

/** Polls only while onboarding is open and nothing was uploaded: an upload elsewhere then shows. */
export function useWorkspacePollQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const query = useQuery({
    queryKey: workspacesQueryKeys.byWorkspacePoll(workspaceId),
    queryFn: () => quarnSdk.workspacesManagement().getWorkspace(workspaceId),
    select: (workspace) => addWorkspaceStatusFlags(workspace),
    enabled: hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
    // This is the answer as cached, before select adds the status flags.
    refetchInterval: ({ state: { data } }) => workspacePollInterval(data),
  });
  return { query };
}
