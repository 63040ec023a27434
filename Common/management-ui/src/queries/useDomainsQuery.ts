import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspaceDomainsQueryKeys } from "../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";

/** While the service still looks for a TXT record, the list follows its detection. */
const PENDING_POLL_MS = 5 * 60_000;

/** The workspace's e-mail domains, whatever their verification state; polled while any is pending. */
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
    refetchInterval: (query) =>
      query.state.data?.some((domain) => domain.verification.status === "pending")
        ? PENDING_POLL_MS
        : false,
  });
  return { query };
}
