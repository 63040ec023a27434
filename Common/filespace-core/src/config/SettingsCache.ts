/*
 * Answers repeated questions about limits and flags from a timed in-memory copy of the settings.
 * Each getter asks getOrFetchSettings for its group's table, which comes from the timed map or, on
 * a miss, from one call to the config manager, and then decodes what it needs through valueOf. A
 * write made through the manager does not touch a table already held, so the change shows only
 * once that table expires or clear is called. Call stop when done with the cache, since it ends
 * the periodic expiry check.
 */
import { InvalidStateException } from "../errors/WebFsException";
import type { SettingFullName } from "../engine/modules/records";
import { TimedMap } from "../utils/TimedMap";
import type { ConfigManager } from "./ConfigManager";
import { FsQuota } from "./FsQuota";
import { SettingName, SettingTarget, type OptionalBoolean } from "./settingNames";
import type { SettingValue } from "./SettingValue";

export const SettingsGroup = {
  FS_LIMITS: "fsLimits",
  FORBID_SPECIAL: "forbidSpecial",
  EXTERNAL_FILES_ENABLED: "externalFilesEnabled",
  AUDIT_ENABLED: "auditEnabled",
  FS_VERSION: "fsVersion",
} as const;
export type SettingsGroup = (typeof SettingsGroup)[keyof typeof SettingsGroup];

const fileSystem = (name: string): SettingFullName => ({ target: SettingTarget.FILE_SYSTEM, name });
const audit = (name: string): SettingFullName => ({ target: SettingTarget.AUDIT, name });

/**
 * One group is fetched, held and dropped as a unit. The Record type makes the compiler demand an
 * entry for every group, and a getter may only ask for names listed under its own group, or
 * valueOf throws.
 */
const GROUP_SETTINGS: Record<SettingsGroup, SettingFullName[]> = {
  [SettingsGroup.FS_LIMITS]: [
    fileSystem(SettingName.FS_SIZE_LIMIT),
    fileSystem(SettingName.FS_ENTRIES_LIMIT),
    fileSystem(SettingName.FS_STORAGE_SIZE_LIMIT),
    fileSystem(SettingName.FS_EXTERNAL_FILES_SIZE_LIMIT),
    fileSystem(SettingName.FS_EXTERNAL_FILES_COUNT_LIMIT),
  ],
  [SettingsGroup.FORBID_SPECIAL]: [fileSystem(SettingName.FORBID_SPECIAL_CHARACTERS)],
  [SettingsGroup.EXTERNAL_FILES_ENABLED]: [fileSystem(SettingName.EXTERNAL_FILES_ENABLED)],
  [SettingsGroup.AUDIT_ENABLED]: [audit(SettingName.FEATURE_ENABLED), audit(SettingName.FS_EVENTS)],
  [SettingsGroup.FS_VERSION]: [{ target: SettingTarget.FS_INIT, name: SettingName.FS_VERSION }],
};

export const SETTINGS_CACHE_TTL_MS = 60_000;
export const SETTINGS_CACHE_CHECK_INTERVAL_MS = 1_000;

type SettingsTable = Map<string, SettingValue>;

/** The few groups of settings the file system consults before its changes, kept a minute. */
export class SettingsCache {
  private readonly groups: TimedMap<SettingsGroup, SettingsTable>;
  /** The limits as read from the table held: asked before every change, decoded once. */
  private readonly limitsOf = new WeakMap<SettingsTable, FsQuota>();

  constructor(
    private readonly configManager: Pick<ConfigManager, "get">,
    timeToLiveMs = SETTINGS_CACHE_TTL_MS,
    checkIntervalMs = SETTINGS_CACHE_CHECK_INTERVAL_MS,
  ) {
    this.groups = new TimedMap({
      timeoutMs: timeToLiveMs,
      timeoutCheckIntervalMs: checkIntervalMs,
    });
  }

  async getFsLimits(): Promise<FsQuota> {
    const table = await this.getOrFetchSettings(SettingsGroup.FS_LIMITS);
    const held = this.limitsOf.get(table);
    // The limits are tied to the table object itself, so a refetched table misses here and is
    // decoded afresh, while the limits of a dropped table can be garbage collected with it.
    if (held) return held;
    const limit = (name: string) => valueOf(table, name).asUint64();
    const limits = new FsQuota(
      limit(SettingName.FS_SIZE_LIMIT),
      limit(SettingName.FS_ENTRIES_LIMIT),
      limit(SettingName.FS_STORAGE_SIZE_LIMIT),
      limit(SettingName.FS_EXTERNAL_FILES_SIZE_LIMIT),
      limit(SettingName.FS_EXTERNAL_FILES_COUNT_LIMIT),
    );
    this.limitsOf.set(table, limits);
    return limits;
  }

  async getForbidSpecialCharacter(): Promise<boolean> {
    const table = await this.getOrFetchSettings(SettingsGroup.FORBID_SPECIAL);
    return valueOf(table, SettingName.FORBID_SPECIAL_CHARACTERS).asBoolean();
  }

  async getExternalFilesEnabled(): Promise<OptionalBoolean> {
    const table = await this.getOrFetchSettings(SettingsGroup.EXTERNAL_FILES_ENABLED);
    return valueOf(table, SettingName.EXTERNAL_FILES_ENABLED).asOptionalBoolean();
  }

  async getAuditEnabled(): Promise<boolean> {
    const table = await this.getOrFetchSettings(SettingsGroup.AUDIT_ENABLED);
    // Both flags must be true: with FeatureEnabled at 1 and FsEvents at its default the answer is
    // false.
    return (
      valueOf(table, SettingName.FEATURE_ENABLED).asBoolean() &&
      valueOf(table, SettingName.FS_EVENTS).asBoolean()
    );
  }

  async getFsVersion(): Promise<number> {
    const table = await this.getOrFetchSettings(SettingsGroup.FS_VERSION);
    return valueOf(table, SettingName.FS_VERSION).asUint32();
  }

  /** The group's effective values by setting name, fetched when not held. */
  async getOrFetchSettings(group: SettingsGroup): Promise<SettingsTable> {
    const held = this.groups.get(group);
    if (held) return held;
    const settings = await this.configManager.get(GROUP_SETTINGS[group]);
    // The table is keyed by name without the target, so two settings of one group must not share a
    // name, or the later would replace the earlier.
    const table: SettingsTable = new Map(
      settings.map((setting) => [setting.fullName().name, setting.effective()]),
    );
    // Reached only after the fetch succeeded, so a rejected fetch leaves nothing behind and the
    // next call tries again.
    this.groups.set(group, table);
    return table;
  }

  clear(): void {
    this.groups.clear();
  }

  stop(): void {
    this.clear();
    this.groups.stopTimeoutCheck();
  }
}

/**
 * A setting without a global value still has its default in the table, so a miss here means that
 * the manager did not return a setting of that name.
 */
function valueOf(table: SettingsTable, name: string): SettingValue {
  const value = table.get(name);
  if (!value) throw new InvalidStateException(`Setting ${name} not found!`);
  return value;
}
