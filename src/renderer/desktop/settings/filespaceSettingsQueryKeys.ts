import { DESKTOP_QUERY_ROOT } from "../status/desktopQueryKeys";

const all = () => [DESKTOP_QUERY_ROOT, "filespace_settings"] as const;

/**
 * Keys of the settings data. The apply-status keys share their first four elements, so the
 * prefix of one filespace reaches every list of names asked about it.
 */
export const filespaceSettingsQueryKeys = {
  all,
  global: (filespaceId: string) => [...all(), "global", filespaceId] as const,
  setGlobal: (filespaceId: string, setting: string) =>
    [...all(), "global", "set", filespaceId, setting] as const,
  unsetGlobal: (filespaceId: string, setting: string) =>
    [...all(), "unset", filespaceId, setting] as const,
  local: (filespaceId: string) => [...all(), "local", filespaceId] as const,
  setLocal: (filespaceId: string, setting: string) =>
    [...all(), "local", "set", filespaceId, setting] as const,
  unsetLocal: (filespaceId: string, setting: string) =>
    [...all(), "local", "unset", filespaceId, setting] as const,
  allApplyStatuses: (filespaceId: string) => [...all(), "apply_status", filespaceId] as const,
  applyStatus: (filespaceId: string, settings: readonly string[]) =>
    [...all(), "apply_status", filespaceId, ...settings] as const,
};
