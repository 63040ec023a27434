/*
 * Asks the desktop host for the apply statuses of the named settings, as a query that waits until
 * the user's email is verified and the filespace appears in the connected list.
 */
import { useIsEmailVerified } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { useConnectedFilespaces } from "../status/useConnectedFilespaces";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";

/** Whether the daemon could apply the named settings; only a connected filespace has a daemon. */
export function useApplyStatus({
  filespaceId,
  settings,
}: {
  filespaceId: string;
  settings: readonly string[];
}) {
  const desktopIpc = useDesktopIpc();
  const isVerified = useIsEmailVerified();
  const { query: connected } = useConnectedFilespaces();
  // While the list has not loaded, data is undefined and the comparison gives false, so nothing is
  // asked too early.
  const isConnected = connected.data?.some(({ fsId }) => fsId === filespaceId) === true;
  // Network mode "always" lets the query run while the browser counts as offline, since it goes
  // through desktop IPC.
  const query = useQuery({
    queryKey: filespaceSettingsQueryKeys.applyStatus(filespaceId, settings),
    queryFn: () => desktopIpc.getApplyStatus(filespaceId, [...settings]),
    networkMode: "always",
    enabled: isVerified && isConnected && filespaceId !== "",
  });
  return { query };
}
