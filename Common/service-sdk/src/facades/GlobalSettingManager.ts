/*
 * Translates between dotted setting names with text values and the core's parsed settings. Writes
 * split the names, let the core's builder parse the text and submit the batch in one call; reads
 * turn each returned setting back into text.
 */
import {
  parseSettingFullName,
  settingFullNameText,
  type ConfigManager,
  type GlobalSetting,
} from "@quarn/filespace-core";

/** A filespace-wide setting in text form, as the settings screens show it. */
export interface FilespaceSettingValue {
  fullName: string;
  value: string;
  default: string;
  /** No filespace-wide value is set: the default is in effect. */
  isDefault: boolean;
}

export interface SettingAssignment {
  fullName: string;
  value: string;
}

/**
 * The value is the effective one, so it equals the default when no global value exists; isDefault
 * tells that apart from a global value that happens to match the default.
 */
function toSettingValue(setting: GlobalSetting): FilespaceSettingValue {
  return {
    fullName: settingFullNameText(setting.fullName()),
    value: setting.effective().toString(),
    default: setting.default().toString(),
    isDefault: setting.global() === undefined,
  };
}

/** Filespace-wide settings addressed as "<target>.<name>". */
export class GlobalSettingManager {
  constructor(
    private readonly config: Pick<ConfigManager, "getSettingsBuilder" | "set" | "unset" | "get">,
  ) {}

  async set(assignments: readonly SettingAssignment[]): Promise<void> {
    // Names are parsed before the builder is requested, so a malformed one rejects the batch with
    // nothing set.
    const parsed = assignments.map(({ fullName, value }) => ({
      ...parseSettingFullName(fullName),
      value,
    }));
    const builder = this.config.getSettingsBuilder();
    await this.config.set(
      parsed.map(({ target, name, value }) => builder.parse(target, name, value)),
    );
  }

  async unset(fullNames: readonly string[]): Promise<void> {
    await this.config.unset(fullNames.map(parseSettingFullName));
  }

  async get(fullNames: readonly string[]): Promise<FilespaceSettingValue[]> {
    const settings = await this.config.get(fullNames.map(parseSettingFullName));
    return settings.map(toSettingValue);
  }
}
