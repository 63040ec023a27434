import type { EntryKey } from "@quarn/filespace-core";
import { queryOptions, useQueries, useQuery } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import {
  entryKeyQueryKeys,
  filespaceDirectoryContentsQueryKeys,
  filespaceDirectoryPathQueryKeys,
} from "../queryCache/queryKeys";
import { useIsEmailVerified } from "../queries/useIsEmailVerified";
import {
  directoryRefreshInterval,
  pathSegments,
  toBrowserEntry,
  type BrowserEntry,
} from "./directoryEntries";

interface FilespaceTarget {
  filespaceId: string;
  workspaceId: string;
}

/**
 * The contents of one folder, read to the end. Small folders refresh themselves so upload
 * badges stay current; a folder of 1000 entries or more is never read again on its own.
 */
export function directoryContentsQueryOptions({
  filespaceId,
  folderId,
  isEnabled,
  readAll,
}: {
  filespaceId: string;
  folderId: string;
  isEnabled: boolean;
  readAll: () => Promise<BrowserEntry[]>;
}) {
  return queryOptions({
    queryKey: filespaceDirectoryContentsQueryKeys.exact(filespaceId, folderId),
    queryFn: readAll,
    enabled: isEnabled && folderId !== "",
    networkMode: "always",
    // Until the first reading there is nothing to refresh; its size then sets the pace.
    refetchInterval: ({ state }) =>
      state.data === undefined ? false : directoryRefreshInterval(state.data.length),
  });
}

export function useDirectoryContentsQuery({
  filespaceId,
  workspaceId,
  folder,
}: FilespaceTarget & { folder: EntryKey | undefined }) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  const query = useQuery(
    directoryContentsQueryOptions({
      filespaceId,
      folderId: folder?.id ?? "",
      isEnabled: isVerified,
      readAll: () =>
        plugFilespaceClient({
          filespaceId,
          workspaceId,
          action: async (client) => {
            const entries: BrowserEntry[] = [];
            for await (const entry of client.fileSystem().readDir(folder!)) {
              entries.push(toBrowserEntry(entry as Parameters<typeof toBrowserEntry>[0]));
            }
            return entries;
          },
        }),
    }),
  );
  return { query };
}

export function useEntryKeyQueries({
  filespaceId,
  workspaceId,
  paths,
}: FilespaceTarget & { paths: readonly string[] }) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  return useQueries({
    queries: paths.map((path) => ({
      queryKey: entryKeyQueryKeys.exact(filespaceId, path),
      queryFn: () =>
        plugFilespaceClient({
          filespaceId,
          workspaceId,
          // The core names the root "/" and every path from it.
          action: (client) => client.fileSystem().getEntryKey(`/${pathSegments(path).join("/")}`),
        }),
      enabled: isVerified,
      networkMode: "always" as const,
    })),
  });
}

export function useEntryPathQuery({
  filespaceId,
  workspaceId,
  folder,
}: FilespaceTarget & { folder: EntryKey | undefined }) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const query = useQuery({
    queryKey: filespaceDirectoryPathQueryKeys.exact(filespaceId, folder?.id ?? ""),
    queryFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        // Kept without the core's leading "/", as the crumbs and selections write paths.
        action: async (client) =>
          pathSegments(await client.fileSystem().getPath(folder!)).join("/"),
      }),
    enabled: folder !== undefined && folder.id !== "",
    networkMode: "always",
  });
  return { query };
}
