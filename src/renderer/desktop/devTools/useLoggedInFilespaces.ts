import { useQuarnSdk, useWorkspacesQuery } from "@quarn/management-ui";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { DevToolsFilespaceClient, LoggedInFilespace } from "./devToolsFilespaceClient";
import { devToolsQueryKeys } from "./devToolsQueryKeys";

const REFRESH_MS = 300;

type WorkspaceClient = ReturnType<QuarnSdkClient["workspaceClient"]>;

/**
 * A workspace client lists its logged-in filespaces once the page's filespace core logs in to
 * them; a client without that list has none.
 */
function loggedInClientsOf(client: WorkspaceClient): DevToolsFilespaceClient[] {
  const source = client as Partial<{ listLoggedInFilespaces(): DevToolsFilespaceClient[] }>;
  return source.listLoggedInFilespaces?.() ?? [];
}

/** The filespaces the page is logged in to; entries seen before are reused, not fetched again. */
export function useLoggedInFilespaces() {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { query: workspaces } = useWorkspacesQuery();
  const list = workspaces.data ?? [];
  return useQuery({
    queryKey: devToolsQueryKeys.loggedInFilespaces,
    enabled: list.length > 0,
    refetchInterval: REFRESH_MS,
    retry: false,
    queryFn: async (): Promise<LoggedInFilespace[]> => {
      const previous =
        queryClient.getQueryData<LoggedInFilespace[]>(devToolsQueryKeys.loggedInFilespaces) ?? [];
      const perWorkspace = await Promise.all(
        list.map(async ({ id }) => {
          const client = quarnSdk.workspaceClient(id);
          const { isLoggedIn } = await client.getLoginStatus();
          return isLoggedIn ? loggedInClientsOf(client) : [];
        }),
      );
      const clients = perWorkspace.flat();
      const ids = new Set(clients.map((client) => client.getFilespaceId()));
      const kept = previous.filter(({ data }) => ids.has(data.id));
      if (kept.length === clients.length) {
        return kept.length === previous.length ? previous : kept;
      }
      const keptIds = new Set(kept.map(({ data }) => data.id));
      const added = clients.filter((client) => !keptIds.has(client.getFilespaceId()));
      const data = await Promise.all(
        added.map((client) =>
          quarnSdk.workspaceClient(client.getWorkspaceId()).getFilespace(client.getFilespaceId()),
        ),
      );
      return [...kept, ...added.map((client, index) => ({ client, data: data[index]! }))];
    },
  });
}
