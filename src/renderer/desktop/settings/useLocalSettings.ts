/*
 * Reads the local values of all LOCAL_SETTING_KEYS through desktop IPC, as a query kept disabled
 * until the email is verified.
 */
import { LOCAL_SETTING_KEYS, useIsEmailVerified } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceSettingsQueryKeys } from "./filespaceSettingsQueryKeys";

/** The local settings of a filespace the caller says is connected. */
export function useLocalSettings({
  filespaceId,
  isConnected,
}: {
  filespaceId: string;
  /**
   * Taken as given: this hook does not check the connected list itself, and false keeps the query
   * from running.
   */
  isConnected: boolean;
}) {
  const desktopIpc = useDesktopIpc();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: filespaceSettingsQueryKeys.local(filespaceId),
    queryFn: () => desktopIpc.getLocal(filespaceId, [...LOCAL_SETTING_KEYS]),
    networkMode: "always",
    enabled: isVerified && isConnected,
  });
  return { query };
}
