import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspaceDomainsQueryKeys } from "./queryKeys";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";

/** The workspace's e-mail domains, whatever their verification state. */
export function useDomainsQuery(
  workspaceId: string,
  { enabled = true }: { enabled?: boolean } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const query = useQuery({
    queryKey: workspaceDomainsQueryKeys.byWorkspace(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).domain().listDomains(),
    enabled: enabled && workspaceId !== "" && hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
  });
  return { query };
}
