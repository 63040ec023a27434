import { useWorkspacesQuery } from "@quarn/management-ui";
import { useEffect } from "react";
import { FilespaceMode } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { connectedFilespacesStore } from "./connectedFilespacesStore";
import { useConnectFilespace } from "./useConnectFilespace";

/**
 * Connects the remembered filespaces each time the workspaces list loads after a sign-in, side by
 * side; one that fails leaves the record, so it is not tried at the next start. One the host
 * still holds connected (the page started again beside a running host) is left as it is: a
 * second link of it is refused, and that refusal would forget it.
 */
export function useReconnectFilespaces(): void {
  const desktopIpc = useDesktopIpc();
  const { mutation } = useConnectFilespace();
  const { query: workspaces } = useWorkspacesQuery();
  const { mutate } = mutation;
  const isLoaded = workspaces.isSuccess;
  useEffect(() => {
    if (!isLoaded) return;
    let isCurrent = true;
    void desktopIpc
      .listConnectedFilespaces()
      .then((list) =>
        list.filter(({ mode }) => mode === FilespaceMode.LIVE).map(({ fsId }) => fsId),
      )
      // Without the host's list every remembered filespace is tried, as at a first start.
      .catch((): string[] => [])
      .then((connected) => {
        if (!isCurrent) return;
        for (const pair of connectedFilespacesStore.read().connectedFilespaces) {
          if (!connected.includes(pair.filespaceId)) mutate(pair);
        }
      });
    return () => {
      isCurrent = false;
    };
  }, [isLoaded, mutate, desktopIpc]);
}
