import { settingsListToMap } from "@quarn/management-ui";
import { useLocalSettings } from "../settings/useLocalSettings";
import { currentMountPointKey } from "./mountPointKey";

/** This platform's mount point in the filespace's local settings; the empty text when absent. */
export function useLocalMountPoint({
  filespaceId,
  isConnected,
}: {
  filespaceId: string;
  isConnected: boolean;
}): string {
  const { query } = useLocalSettings({ filespaceId, isConnected });
  const key = currentMountPointKey();
  const value = key === undefined ? undefined : settingsListToMap(query.data)?.[key]?.value;
  return typeof value === "string" ? value : "";
}
