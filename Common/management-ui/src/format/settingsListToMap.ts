export interface FilespaceSettingValue<V = unknown> {
  fullName: string;
  value: V;
  default: V;
  isDefault: boolean;
}

export type FilespaceSettingsMap<V = unknown> = Record<
  string,
  Omit<FilespaceSettingValue<V>, "fullName">
>;

/** Settings keyed by full name, the later entry winning; nothing for a missing or empty list. */
export function settingsListToMap<V>(
  list: readonly FilespaceSettingValue<V>[] | null | undefined,
): FilespaceSettingsMap<V> | undefined {
  if (!list || list.length === 0) return undefined;
  const map: FilespaceSettingsMap<V> = {};
  for (const { fullName, value, default: defaultValue, isDefault } of list) {
    map[fullName] = { value, default: defaultValue, isDefault };
  }
  return map;
}
