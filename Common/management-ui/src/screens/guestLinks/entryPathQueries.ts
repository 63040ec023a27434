import { queryOptions, useQueries, useQuery } from "@tanstack/react-query";
import {
  usePlugFilespaceClient,
  type PlugFilespaceClient,
} from "../../filespaceSession/usePlugFilespaceClient";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { entryPathLoaderOf, type EntryPathResult } from "./EntryPathBatchLoader";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";

/** Paths change only when an entry moves; a minute keeps a reopened drawer from asking again. */
export const GUEST_LINK_ENTRY_PATH_STALE_TIME = 60_000;

interface EntryPathRef {
  filespaceId: string;
  fsEntryId: string;
  linkId: string;
  workspaceId: string;
}

export function entryPathQueryOptions({
  emailVerified,
  plugFilespaceClient,
  ...ref
}: EntryPathRef & { emailVerified: boolean; plugFilespaceClient: PlugFilespaceClient }) {
  const { filespaceId, fsEntryId, workspaceId } = ref;
  return queryOptions<EntryPathResult>({
    queryKey: guestLinkQueryKeys.entryPath(ref),
    queryFn: () =>
      entryPathLoaderOf(filespaceId).load({
        filespaceId,
        fsEntryId,
        plugFilespaceClient,
        workspaceId,
      }),
    enabled: emailVerified && fsEntryId !== "",
    networkMode: "always",
    staleTime: GUEST_LINK_ENTRY_PATH_STALE_TIME,
    retry: false,
  });
}

export function useGuestLinkEntryPathQuery(ref: EntryPathRef) {
  const emailVerified = useIsEmailVerified();
  const { plugFilespaceClient } = usePlugFilespaceClient();
  return useQuery(entryPathQueryOptions({ ...ref, emailVerified, plugFilespaceClient }));
}

export type EntryPathQueryState = ReturnType<typeof useGuestLinkEntryPathQuery>;

/** Each link's path query by its entry id; two links on one entry share it, the later one wins. */
export function useGuestLinkEntryPaths({
  filespaceId,
  links,
  workspaceId,
}: {
  filespaceId: string;
  links: readonly { id: string; fsEntryId: string }[];
  workspaceId: string;
}): Record<string, EntryPathQueryState> {
  const emailVerified = useIsEmailVerified();
  const { plugFilespaceClient } = usePlugFilespaceClient();
  return useQueries({
    queries: links.map((link) =>
      entryPathQueryOptions({
        emailVerified,
        filespaceId,
        fsEntryId: link.fsEntryId,
        linkId: link.id,
        plugFilespaceClient,
        workspaceId,
      }),
    ),
    combine: (results) => {
      const byEntryId: Record<string, EntryPathQueryState> = {};
      results.forEach((result, index) => {
        byEntryId[links[index]?.fsEntryId ?? ""] = result as EntryPathQueryState;
      });
      return byEntryId;
    },
  });
}
