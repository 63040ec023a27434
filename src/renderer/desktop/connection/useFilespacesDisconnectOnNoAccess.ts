import { filespacesQueryOptions, useQuarnSdk, useWorkspacesQuery } from "@quarn/management-ui";
import { useQueries, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { FilespaceMode, SnapshotMode } from "../../../contract";
import { useConnectedFilespaces } from "../status/useConnectedFilespaces";
import { LostFilespaces, type KnownFilespace } from "./lostFilespaces";
import { useFilespaceQuit } from "./useFilespaceQuit";

/**
 * Quits every instance, live and snapshot, of a connected filespace that has left all the
 * workspaces' filespace lists: the member can no longer reach it. The first lists seen are only
 * remembered, so nothing is quit at start.
 */
export function useFilespacesDisconnectOnNoAccess(): void {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { query: workspaces } = useWorkspacesQuery();
  const { query: connected } = useConnectedFilespaces();
  const { mutation: quit } = useFilespaceQuit();
  const { mutate: quitFilespace } = quit;
  // The application root keeps the lists polled; here they are only read from the cache.
  const workspaceIds = (workspaces.data ?? []).map(({ id }) => id);
  const lists = useQueries({
    queries: workspaceIds.map((workspaceId) => ({
      ...filespacesQueryOptions({ quarnSdk, queryClient, workspaceId }),
      enabled: false,
    })),
  });
  const known = lists.flatMap(({ data }, i): KnownFilespace[] =>
    (data ?? []).map((filespace) => ({
      filespaceId: filespace.id,
      workspaceId: workspaceIds[i]!,
      filespaceName: filespace.name,
    })),
  );
  const knownIds = known.map(({ filespaceId }) => filespaceId).join("\n");
  const lostFilespaces = useRef(new LostFilespaces());
  const latestKnown = useRef(known);
  latestKnown.current = known;

  useEffect(() => {
    lostFilespaces.current.see(latestKnown.current);
    if (!connected.data) return;
    for (const lost of lostFilespaces.current.take()) {
      for (const instance of connected.data.filter(({ fsId }) => fsId === lost.filespaceId)) {
        quitFilespace({
          ...lost,
          ...(instance.mode === FilespaceMode.ALL_SNAPSHOTS
            ? { snapshotParams: { mode: SnapshotMode.ALL_SNAPSHOTS } }
            : {}),
        });
      }
    }
  }, [connected.data, knownIds, quitFilespace]);
}
