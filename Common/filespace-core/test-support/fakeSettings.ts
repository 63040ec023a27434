import type { SettingSource, SettingValueView } from "@quarn/filespace-core";

/** A setting's stored value: text, a multi-string, or a number (a type no reader here takes). */
export type FakeSettingValue = string | string[] | number;

function view(value: FakeSettingValue): SettingValueView {
  const wrongType = () => new Error(`The setting holds ${typeof value}`);
  return {
    asString: () => {
      if (typeof value !== "string") throw wrongType();
      return value;
    },
    asMultiString: () => {
      if (!Array.isArray(value)) throw wrongType();
      return value;
    },
  };
}

/**
 * Settings by full name ("FilespaceConfig.accessTokenConfig"); a name left out has no global
 * value and the empty text as default.
 */
export function fakeSettings(values: Record<string, FakeSettingValue>): SettingSource & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    get: (names) =>
      Promise.resolve(
        names.map(({ target, name }) => {
          const fullName = `${target}.${name}`;
          asked.push(fullName);
          const value = values[fullName];
          return {
            global: () => (value === undefined ? undefined : view(value)),
            effective: () => view(value ?? ""),
          };
        }),
      ),
  };
}
