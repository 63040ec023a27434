/** What the stores and key providers read of a setting's value. */
export interface SettingValueView {
  asString(): string;
  asMultiString(): string[];
}

/** The part of the filespace's configuration manager that the stores and key providers read. */
export interface SettingSource {
  get(names: { target: string; name: string }[]): Promise<
    {
      global(): SettingValueView | undefined;
      effective(): SettingValueView;
    }[]
  >;
}

/**
 * The global value of a multi-string setting with exactly `count` items; a missing value, one of
 * another type or another length fails with the caller's error, after its warning.
 */
export async function readMultiStringSetting(
  source: SettingSource,
  setting: { target: string; name: string },
  count: number,
  fail: { missing: () => Error; invalid: () => Error },
): Promise<string[]> {
  const [found] = await source.get([setting]);
  const value = found?.global();
  if (!value) throw fail.missing();
  let items: string[] | undefined;
  try {
    items = value.asMultiString();
  } catch {
    // A value of another type is as unusable as a list of the wrong length.
  }
  if (items?.length !== count) throw fail.invalid();
  return items;
}
