const QUARN_SYS_KEY = ".quarn_00000000-0000-0000-0000-000000000000";

export const ObjectKeys = {
  createObjectKey(key: string, prefix?: string): string {
    return prefix ? `${prefix}/${key}` : key;
  },
  generateQuarnSysKey(prefix?: string): string {
    return ObjectKeys.createObjectKey(QUARN_SYS_KEY, prefix);
  },
  /** The text before the first "/", nothing for a key without one. */
  keyPrefix(key: string): string | undefined {
    const slash = key.indexOf("/");
    return slash < 0 ? undefined : key.slice(0, slash);
  },
};
