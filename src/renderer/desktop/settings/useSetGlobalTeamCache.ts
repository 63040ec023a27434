import type { SettingWriteCallbacks } from "@quarn/management-ui";
import { useSetGlobalSettings } from "./useSetGlobalSettings";
import type { SettingItem } from "../../../contract";
import { useTeamCacheWrite } from "./useTeamCacheWrite";

/** The global TeamCache location, written only while TeamCache is enabled for the workspace. */
export function useSetGlobalTeamCache(
  target: { filespaceId: string; setting: string; workspaceId: string },
  callbacks: SettingWriteCallbacks<SettingItem[]> = {},
) {
  const { mutation: write } = useSetGlobalSettings(target, callbacks);
  return useTeamCacheWrite(target.filespaceId, write.mutate);
}
