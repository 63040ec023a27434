import type { Logger } from "pino";
import type {
  ConfigApplyStatusList,
  ConfigValueList,
  EffectiveConfigList,
} from "../daemon/rest/schemas";
import type { FilespaceSettingValue, SettingApplyStatus, SettingItem } from "../../contract";

/** What the settings merge needs of the live instance manager. */
export interface SettingsTarget {
  setGlobalConfig(
    fsId: string,
    workspaceAccessToken: string,
    key: string,
    value: string,
  ): Promise<void>;
  unsetGlobalConfig(fsId: string, workspaceAccessToken: string, key: string): Promise<unknown>;
  getGlobalConfigList(fsId: string): Promise<ConfigValueList>;
  getEffectiveConfigList(fsId: string): Promise<EffectiveConfigList>;
  setLocalConfig(fsId: string, key: string, value: string): Promise<void>;
  unsetLocalConfig(fsId: string, key: string): Promise<unknown>;
  getLocalConfigList(fsId: string): Promise<ConfigValueList>;
  getConfigApplyStatus(fsId: string): Promise<ConfigApplyStatusList>;
}

const valuesByKey = (list: ConfigValueList) =>
  new Map(list.map((entry) => [entry.key, entry.value]));

/** Merges the daemon's global, local and effective setting lists into one view per key. */
export class SettingManagerImpl {
  constructor(
    private readonly logger: Logger,
    private readonly instanceManager: SettingsTarget,
  ) {}

  async setGlobal(fsId: string, workspaceAccessToken: string, items: readonly SettingItem[]) {
    for (const { fullName, value } of items) {
      await this.instanceManager.setGlobalConfig(fsId, workspaceAccessToken, fullName, value);
      this.logger.info(`Successfully set global value for ${fullName}.`);
    }
  }

  async unsetGlobal(fsId: string, workspaceAccessToken: string, names: readonly string[]) {
    for (const name of names) {
      await this.instanceManager.unsetGlobalConfig(fsId, workspaceAccessToken, name);
      this.logger.info(`Successfully unset global value for ${name}.`);
    }
  }

  async setLocal(fsId: string, items: readonly SettingItem[]) {
    for (const { fullName, value } of items) {
      await this.instanceManager.setLocalConfig(fsId, fullName, value);
      this.logger.info(`Successfully set local value for ${fullName}.`);
    }
  }

  async unsetLocal(fsId: string, names: readonly string[]) {
    for (const name of names) {
      await this.instanceManager.unsetLocalConfig(fsId, name);
      this.logger.info(`Successfully unset local value for ${name}.`);
    }
  }

  async getGlobal(fsId: string, names: readonly string[]): Promise<FilespaceSettingValue[]> {
    const global = valuesByKey(await this.instanceManager.getGlobalConfigList(fsId));
    const effective = await this.instanceManager.getEffectiveConfigList(fsId);
    return mergeSettings(names, effective, (key) => {
      const value = global.get(key);
      return value === undefined ? undefined : { value, isDefault: false };
    });
  }

  async getLocal(fsId: string, names: readonly string[]): Promise<FilespaceSettingValue[]> {
    const local = valuesByKey(await this.instanceManager.getLocalConfigList(fsId));
    const global = valuesByKey(await this.instanceManager.getGlobalConfigList(fsId));
    const effective = await this.instanceManager.getEffectiveConfigList(fsId);
    return mergeSettings(names, effective, (key) => {
      const localValue = local.get(key);
      if (localValue !== undefined) return { value: localValue, isDefault: false };
      // Seen from this computer, the filespace's global value is the default.
      const globalValue = global.get(key);
      return globalValue === undefined ? undefined : { value: globalValue, isDefault: true };
    });
  }

  async getApplyStatus(fsId: string, names: readonly string[]): Promise<SettingApplyStatus[]> {
    const { applyStatus } = await this.instanceManager.getConfigApplyStatus(fsId);
    const byKey = new Map(applyStatus.map((entry) => [entry.key, entry]));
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
    return [{ ...base, ...ownValue(entry.key) }];
  });
}
