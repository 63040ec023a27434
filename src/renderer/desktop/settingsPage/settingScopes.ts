import type { FilespaceSettingsMap } from "@quarn/management-ui";
import type { SettingItem } from "../../../contract";
import { useSetLocalSettings, useUnsetLocalSettings } from "../settings/useLocalSettingWrites";
import type { SettingWriteCallbacks } from "@quarn/management-ui";
import { useSetGlobalSettings } from "../settings/useSetGlobalSettings";
import { useUnsetGlobalSettings } from "../settings/useUnsetGlobalSettings";

export type SettingScope = "global" | "local";

export interface SettingTarget {
  filespaceId: string;
  workspaceId: string;
  setting: string;
}

export interface SettingEntry {
  value: string;
  default: string;
  isDefault: boolean;
}

/** A key the host left out has no effective value: it reads as an empty default. */
export function entryOf(map: FilespaceSettingsMap | undefined, key: string): SettingEntry {
  const entry = map?.[key];
  return {
    value: typeof entry?.value === "string" ? entry.value : "",
    default: typeof entry?.default === "string" ? entry.default : "",
    isDefault: entry?.isDefault ?? true,
  };
}

export interface ScopeWrites {
  useSet: (
    target: SettingTarget,
    callbacks?: SettingWriteCallbacks<SettingItem[]>,
  ) => ReturnType<typeof useSetGlobalSettings>;
  useUnset: (
    target: SettingTarget,
    callbacks?: { onError?: () => void; onSuccess?: (names: string[]) => void },
  ) => ReturnType<typeof useUnsetGlobalSettings>;
}

/** The write hooks of each tab; a row's scope never changes, so it always calls the same ones. */
export const scopeWrites: Record<SettingScope, ScopeWrites> = {
  global: { useSet: useSetGlobalSettings, useUnset: useUnsetGlobalSettings },
  local: { useSet: useSetLocalSettings, useUnset: useUnsetLocalSettings },
};
