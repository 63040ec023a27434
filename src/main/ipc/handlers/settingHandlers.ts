/*
 * Passes the setting channels to one settings object, spreading each parsed argument list into
 * separate parameters. Nothing is kept or checked here, and results and failures go back as they
 * come.
 */
import type { SettingManagerImpl } from "../../daemon/SettingManagerImpl";
import type { DesktopHandlers } from "../registerChannels";

export type SettingChannel =
  | "setGlobalSetting"
  | "unsetGlobalSetting"
  | "getGlobalSetting"
  | "setLocalSetting"
  | "unsetLocalSetting"
  | "getLocalSetting"
  | "getApplyStatus";

/** A filespace's settings, global to its computers or local to this one. */
export function settingHandlers(
  settings: SettingManagerImpl,
): Pick<DesktopHandlers, SettingChannel> {
  return {
    // Only the two global writes take a token from the page; global reads and the local calls work
    // without one.
    setGlobalSetting: ([fsId, token, items]) => settings.setGlobal(fsId, token, items),
    unsetGlobalSetting: ([fsId, token, names]) => settings.unsetGlobal(fsId, token, names),
    getGlobalSetting: ([fsId, names]) => settings.getGlobal(fsId, names),
    setLocalSetting: ([fsId, items]) => settings.setLocal(fsId, items),
    unsetLocalSetting: ([fsId, names]) => settings.unsetLocal(fsId, names),
    getLocalSetting: ([fsId, names]) => settings.getLocal(fsId, names),
    getApplyStatus: ([fsId, names]) => settings.getApplyStatus(fsId, names),
  };
}
