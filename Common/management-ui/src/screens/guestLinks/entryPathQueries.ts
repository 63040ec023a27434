import {
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryObserverOptions,
} from "@tanstack/react-query";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import {
  usePlugFilespaceClient,
  type PlugFilespaceClient,
} from "../../filespaceSession/usePlugFilespaceClient";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { entryPathLoaderOf, type EntryPathResult } from "./EntryPathBatchLoader";
import { EntryPathWatch, type EntryPathQueryState, type WatchedLink } from "./EntryPathWatch";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";

export type { EntryPathQueryState } from "./EntryPathWatch";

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
    // The key holds texts only, so this is the cache's own hash of it, without its per-value pass
    // for objects to sort: thousands of these are hashed while a long list loads.
    queryKeyHashFn: JSON.stringify,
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

/** The options of a link's path query in one filespace, as one function while they hold. */
export function useEntryPathOptionsOf({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}): (link: WatchedLink) => QueryObserverOptions<EntryPathResult> {
  const emailVerified = useIsEmailVerified();
  const { plugFilespaceClient } = usePlugFilespaceClient();
  return useCallback(
    (link: WatchedLink) =>
      entryPathQueryOptions({
        emailVerified,
        filespaceId,
        fsEntryId: link.fsEntryId,
        linkId: link.id,
        plugFilespaceClient,
        workspaceId,
      }),
    [emailVerified, filespaceId, plugFilespaceClient, workspaceId],
  );
}

/**
 * Each link's path query state by its entry id (two links on one entry share it, the later one
 * wins), watched as one store: answers that come together are one change, and an entry whose
 * query did not change keeps its state object.
 */
export function useGuestLinkEntryPaths({
  filespaceId,
  links,
  workspaceId,
}: {
  filespaceId: string;
  links: readonly WatchedLink[];
  workspaceId: string;
}): ReadonlyMap<string, EntryPathQueryState> {
  const client = useQueryClient();
  const [watch] = useState(() => new EntryPathWatch(client));
  const optionsOf = useEntryPathOptionsOf({ filespaceId, workspaceId });
  useEffect(() => watch.watch(links, optionsOf), [watch, links, optionsOf]);
  useEffect(() => () => watch.stop(), [watch]);
  return useSyncExternalStore(watch.subscribe, watch.getStates);
}
