import { useWorkspacesQuery } from "@quarn/management-ui";
import { useEffect } from "react";
import { connectedFilespacesStore } from "./connectedFilespacesStore";
import { useConnectFilespace } from "./useConnectFilespace";

/**
 * Connects the remembered filespaces each time the workspaces list loads after a sign-in, side by
 * side; one that fails leaves the record, so it is not tried at the next start.
 */
export function useReconnectFilespaces(): void {
  const { mutation } = useConnectFilespace();
  const { query: workspaces } = useWorkspacesQuery();
  const { mutate } = mutation;
  const isLoaded = workspaces.isSuccess;
  useEffect(() => {
    if (!isLoaded) return;
    for (const pair of connectedFilespacesStore.read().connectedFilespaces) mutate(pair);
  }, [isLoaded, mutate]);
}
