/*
 * Reads a workspace's filespaces, as a list or one at a time, and keeps both kinds of cache entry
 * in step. Fetching the list writes each item's own entry, and fetching an item replaces its copy
 * in a cached list. Only the item query polls, so a status change reaches the list through that
 * write-back.
 */
import type { FilespaceDto, QuarnSdkClient } from "@quarn/service-sdk";
import { queryOptions, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { FilespaceServiceStatus } from "../domain/filespaceEnums";
import { hasWorkspaceLogin, isPendingMember } from "../members/loginPredicates";
import { useAuth } from "../providers/auth/AuthProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import {
  DEFAULT_STALE_TIME,
  RefetchIntervals,
  defaultQueryRetry,
} from "../queryCache/queryConventions";
import { filespacesQueryKeys } from "../queryCache/queryKeys";
import { useIsEmailVerified } from "./useIsEmailVerified";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";
import { useWorkspacesQuery } from "./useWorkspacesQuery";

type Retry = boolean | number | ((failureCount: number, error: Error) => boolean);

/** The filespaces list; each listed filespace is written into its own entry as well. */
export function filespacesQueryOptions({
  quarnSdk,
  queryClient,
  workspaceId,
}: {
  quarnSdk: QuarnSdkClient;
  queryClient: QueryClient;
  workspaceId: string;
}) {
  return queryOptions({
    queryKey: filespacesQueryKeys.byWorkspace(workspaceId),
    queryFn: async () => {
      const filespaces = await quarnSdk.workspaceClient(workspaceId).listFilespaces();
      // An item's entry is overwritten here, but the entry of a filespace that is no longer listed
      // is left in the cache.
      for (const filespace of filespaces) {
        queryClient.setQueryData(filespacesQueryKeys.exact(workspaceId, filespace.id), filespace);
      }
      return filespaces;
    },
    networkMode: "always",
  });
}

export function useFilespacesQuery(
  workspaceId: string,
  { enabled = true, retry = defaultQueryRetry }: { enabled?: boolean; retry?: Retry } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { currentUser } = useAuth();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: workspaces } = useWorkspacesQuery();
  // Undefined until the workspaces list has loaded, and also when that list has no workspace with
  // this id.
  const workspace = workspaces.data?.find(({ id }) => id === workspaceId);
  const query = useQuery({
    ...filespacesQueryOptions({ quarnSdk, queryClient, workspaceId }),
    enabled:
      enabled && hasWorkspaceLogin(loginStatus.data) && !isPendingMember(workspace, currentUser),
    retry,
  });
  return { query };
}

/**
 * Widened to plain strings so that includes accepts whatever status string a filespace carries.
 */
const TRANSIENT_STATUSES: readonly string[] = [
  FilespaceServiceStatus.SETUP_IN_PROGRESS,
  FilespaceServiceStatus.SUSPEND_IN_PROGRESS,
  FilespaceServiceStatus.UNSUSPEND_IN_PROGRESS,
];

/** Polls while the filespace is being set up, suspended or unsuspended. */
export function filespacePollInterval(filespace: { status: string } | undefined): number | false {
  // Without data there is no polling: undefined gives false, just as a settled status does.
  return filespace && TRANSIENT_STATUSES.includes(filespace.status) ? RefetchIntervals.xs : false;
}

/**
 * Unlike the list, this query does not wait for a workspace login; a verified e-mail and two
 * non-empty ids are enough. An entry that the list has just written counts as fresh for the stale
 * time, so mounting this hook then need not fetch.
 */
export function useFilespaceQuery(workspaceId: string, filespaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: filespacesQueryKeys.exact(workspaceId, filespaceId),
    queryFn: async () => {
      const filespace = await quarnSdk.workspaceClient(workspaceId).getFilespace(filespaceId);
      // The list follows the item without polling itself; a list not cached stays absent.
      queryClient.setQueryData<FilespaceDto[]>(
        filespacesQueryKeys.byWorkspace(workspaceId),
        (list) => list?.map((entry) => (entry.id === filespace.id ? filespace : entry)),
      );
      return filespace;
    },
    enabled: isVerified && workspaceId !== "" && filespaceId !== "",
    networkMode: "always",
    staleTime: DEFAULT_STALE_TIME,
    // The interval is worked out again from the newest data, so polling ends with the first fetch
    // that brings a settled status.
    refetchInterval: ({ state }) => filespacePollInterval(state.data),
  });
  return { query };
}
