/*
 * Reads the global defaults through desktop IPC once the email is verified and the filespace
 * status reports a link.
 */
import { GLOBAL_SETTING_KEYS, useIsEmailVerified } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { FilespaceLinkStatus } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";

/** The global defaults, readable only while the filespace's instance is linked. */
export function useGetGlobalSettings({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  /**
   * Needed only to look up the status; the query key and the IPC call use the filespace id alone.
   */
  workspaceId: string;
}) {
  const desktopIpc = useDesktopIpc();
  const isVerified = useIsEmailVerified();
  const { query: status } = useFilespaceStatus(workspaceId, filespaceId);
  // A status that has not arrived yet counts as not linked, so the query stays disabled until a
  // LINKED answer comes.
  const isLinked = status.data?.daemonStatus.linkStatus === FilespaceLinkStatus.LINKED;
  const query = useQuery({
    queryKey: filespaceSettingsQueryKeys.global(filespaceId),
    queryFn: () => desktopIpc.getGlobal(filespaceId, [...GLOBAL_SETTING_KEYS]),
    networkMode: "always",
    enabled: isVerified && isLinked,
  });
  return { query };
}
