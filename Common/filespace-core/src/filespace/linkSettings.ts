import type { GlobalSetting } from "../config/SettingValue";
import { SettingName, SettingTarget } from "../config/settingNames";
import type { SettingFullName } from "../engine/modules/records";
import { InvalidStateException } from "../errors/WebFsException";

const config = (name: string): SettingFullName => ({ target: SettingTarget.FS_CONFIG, name });

/** The settings a link reads in one call, in this order. */
export const FILESPACE_LINK_SETTINGS: readonly SettingFullName[] = [
  config(SettingName.BUCKET_NAME),
  config(SettingName.OBJECT_PREFIX),
  config(SettingName.BLOCK_SIZE),
  { target: SettingTarget.FS_INIT, name: SettingName.FS_VERSION },
  { target: SettingTarget.FILE_STORE, name: SettingName.STUCK_STATE_INTERVAL_SETTING },
  config(SettingName.OBJECT_STORE),
  config(SettingName.REGION),
  config(SettingName.ENDPOINT),
  config(SettingName.LOCATION_CONSTRAINT),
  config(SettingName.VIRTUAL_ADDRESSING),
  config(SettingName.PROTOCOL),
  config(SettingName.PROVIDER),
  config(SettingName.STORAGE_CLASS),
  config(SettingName.ACCESS_KEY_ID),
  config(SettingName.SECRET_KEY),
  config(SettingName.OBJECT_STORE_CREDENTIALS_TYPE),
  { target: SettingTarget.OBJECT_SCHEDULER, name: SettingName.MAX_DOWNLOAD_RATE },
  { target: SettingTarget.OBJECT_SCHEDULER, name: SettingName.MAX_UPLOAD_RATE },
  { target: SettingTarget.FILE_SYSTEM, name: SettingName.FS_ACCESS_MODE },
];

/** The effective value of the first setting with this name. */
export function linkSetting(settings: readonly GlobalSetting[], name: string) {
  const setting = settings.find((candidate) => candidate.fullName().name === name);
  if (!setting) throw new InvalidStateException(`Setting ${name} not found!`);
  return setting.effective();
}
