import { useQuarnSdk, useWorkspacesQuery } from "@quarn/management-ui";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { DevToolsFilespaceClient, LoggedInFilespace } from "./devToolsFilespaceClient";
import { devToolsQueryKeys } from "./devToolsQueryKeys";

const REFRESH_MS = 300;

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
          const clients: DevToolsFilespaceClient[] = isLoggedIn
            ? client.listLoggedInFilespaces()
            : [];
          return clients;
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
