/*
 * Writes filespace settings through the daemon instance and reads them back as one item per
 * requested name. Writes go out one at a time and are logged by name. Reads fetch the lists they
 * need and hand them to mergeSettings, where the effective list decides which keys exist and
 * supplies the defaults, while a callback supplies the value set at the level being read. Nothing
 * is cached here, so each read asks the daemon again.
 */
import type { Logger } from "pino";
import type {
  ConfigApplyStatusList,
  ConfigValueList,
  EffectiveConfigList,
} from "@quarn/daemon/answers";
import type { FilespaceSettingValue, SettingApplyStatus, SettingItem } from "../../contract";

/** The configuration calls of one filespace's daemon instance. */
export interface InstanceSettings {
  /**
   * Expected to reject when the daemon refuses a value; the write loops rely on that to stop and
   * to skip the success message.
   */
  setGlobalConfig(key: string, value: string, workspaceAccessToken: string): Promise<void>;
  unsetGlobalConfig(key: string, workspaceAccessToken: string): Promise<unknown>;
  getGlobalConfigList(): Promise<ConfigValueList>;
  getEffectiveConfigList(): Promise<EffectiveConfigList>;
  setLocalConfig(key: string, value: string): Promise<void>;
  unsetLocalConfig(key: string): Promise<unknown>;
  getLocalConfigList(): Promise<ConfigValueList>;
  getConfigApplyStatus(): Promise<ConfigApplyStatusList>;
}

/** What the settings merge needs of the live instance manager. */
export interface SettingsTarget {
  /**
   * Returns the instance directly and not as a promise, so it has to be available when a setting
   * is read or written.
   */
  requireInstance(fsId: string): InstanceSettings;
}

const valuesByKey = (list: ConfigValueList) =>
  new Map(list.map((entry) => [entry.key, entry.value]));

/** Merges the daemon's global, local and effective setting lists into one view per key. */
export class SettingManagerImpl {
  constructor(
    private readonly logger: Logger,
    private readonly instanceManager: SettingsTarget,
  ) {}

  private instance(fsId: string): InstanceSettings {
    // Looked up again for every request, so a loop over several settings does not hold on to an
    // instance across its awaits.
    return this.instanceManager.requireInstance(fsId);
  }

  async setGlobal(fsId: string, workspaceAccessToken: string, items: readonly SettingItem[]) {
    for (const { fullName, value } of items) {
      // Awaited one by one: a rejection ends the loop, earlier items stay written and later ones
      // are not sent. The other write methods work the same way.
      await this.instance(fsId).setGlobalConfig(fullName, value, workspaceAccessToken);
      // Names the setting but leaves out its value, which must not reach the log.
      this.logger.info(`Successfully set global value for ${fullName}.`);
    }
  }

  async unsetGlobal(fsId: string, workspaceAccessToken: string, names: readonly string[]) {
    for (const name of names) {
      await this.instance(fsId).unsetGlobalConfig(name, workspaceAccessToken);
      this.logger.info(`Successfully unset global value for ${name}.`);
    }
  }

  async setLocal(fsId: string, items: readonly SettingItem[]) {
    for (const { fullName, value } of items) {
      await this.instance(fsId).setLocalConfig(fullName, value);
      this.logger.info(`Successfully set local value for ${fullName}.`);
    }
  }

  async unsetLocal(fsId: string, names: readonly string[]) {
    for (const name of names) {
      await this.instance(fsId).unsetLocalConfig(name);
      this.logger.info(`Successfully unset local value for ${name}.`);
    }
  }

  async getGlobal(fsId: string, names: readonly string[]): Promise<FilespaceSettingValue[]> {
    const global = valuesByKey(await this.instance(fsId).getGlobalConfigList());
    const effective = await this.instance(fsId).getEffectiveConfigList();
    return mergeSettings(names, effective, (key) => {
      const value = global.get(key);
      // Returning undefined leaves the daemon's default in place.
      return value === undefined ? undefined : { value, isDefault: false };
    });
  }

  async getLocal(fsId: string, names: readonly string[]): Promise<FilespaceSettingValue[]> {
    const local = valuesByKey(await this.instance(fsId).getLocalConfigList());
    const global = valuesByKey(await this.instance(fsId).getGlobalConfigList());
    const effective = await this.instance(fsId).getEffectiveConfigList();
    // The order is local, global, default. With a default of 25600, a global 51200 and no local
    // value, the result is 51200 with isDefault true, while its default field still says 25600.
    return mergeSettings(names, effective, (key) => {
      const localValue = local.get(key);
      // Compared with undefined and not tested for truth, so an empty string that was set still
      // counts as a value.
      if (localValue !== undefined) return { value: localValue, isDefault: false };
      // Seen from this computer, the filespace's global value is the default.
      const globalValue = global.get(key);
      return globalValue === undefined ? undefined : { value: globalValue, isDefault: true };
    });
  }

  async getApplyStatus(fsId: string, names: readonly string[]): Promise<SettingApplyStatus[]> {
    const { applyStatus } = await this.instance(fsId).getConfigApplyStatus();
    const byKey = new Map(applyStatus.map((entry) => [entry.key, entry]));
    // The result follows the order of the names, and a name without a status entry is left out, so
    // it can be shorter than the request.
    return names.flatMap((name) => {
      const entry = byKey.get(name);
      if (!entry) return [];
      return [
        {
          fullName: entry.key,
          restartNeeded: entry.restartNeeded,
          applyError: entry.applyError,
          code: entry.errorCode,
        },
      ];
    });
  }
}

/**
 * Builds the items in the order of the names, one for each name that the effective list contains.
 * A name missing there is dropped even if ownValue would have an answer for it.
 */
function mergeSettings(
  names: readonly string[],
  effective: EffectiveConfigList,
  ownValue: (key: string) => { value: string; isDefault: boolean } | undefined,
): FilespaceSettingValue[] {
  const effectiveByKey = new Map(effective.map((entry) => [entry.key, entry]));
  return names.flatMap((name) => {
    const entry = effectiveByKey.get(name);
    if (!entry) return [];
    const base = {
      fullName: entry.key,
      value: entry.evalDefault,
      default: entry.evalDefault,
      isDefault: true,
    };
    // Spreading undefined adds nothing, so the defaults remain; an own value replaces value and
    // isDefault but leaves default as it was.
    return [{ ...base, ...ownValue(entry.key) }];
  });
}
