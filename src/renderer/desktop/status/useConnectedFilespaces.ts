/*
 * Lists connected filespaces over desktop IPC, in one query for the default listing and one for
 * snapshots only. Both pass their reply through the same schema before it reaches the cache.
 */
import { useIsEmailVerified } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { FilespaceMode } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceConnectionQueryKeys, snapshotsQueryKeys } from "./desktopQueryKeys";

async function parseConnectedList(reply: Promise<unknown>) {
  // The request is already running when it is passed in, so loading the schema on demand overlaps
  // with it instead of delaying it.
  const [{ connectedFilespaceListSchema }, list] = await Promise.all([
    import("./filespaceStatusSchema"),
    reply,
  ]);
  return connectedFilespaceListSchema.parse(list);
}

/** Live and snapshot instances that are linked, mounting or mounted; refetched by the mutations. */
export function useConnectedFilespaces() {
  const desktopIpc = useDesktopIpc();
  const query = useQuery({
    queryKey: filespaceConnectionQueryKeys.connected(),
    queryFn: () => parseConnectedList(desktopIpc.listConnectedFilespaces()),
    networkMode: "always",
  });
  return { query };
}

/**
 * Asks the host nothing until the user's email is verified.
 */
export function useMountedSnapshotFilespaces() {
  const desktopIpc = useDesktopIpc();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: snapshotsQueryKeys.mounted(),
    queryFn: () =>
      parseConnectedList(
        desktopIpc.listConnectedFilespaces({ fsMode: FilespaceMode.ALL_SNAPSHOTS }),
      ),
    enabled: isVerified,
  });
  return { query };
}
