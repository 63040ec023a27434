/*
 * Checks the settings manager against a mocked configuration, so no filespace is needed. The mocks
 * record how names are split, how often the configuration is called and with what, while real
 * GlobalSetting objects supply the values that are read back. A last group of cases shows that one
 * malformed name stops the whole call before the configuration is touched.
 */
import {
  GlobalSetting,
  InvalidArgumentException,
  SettingValue,
  type SettingFullName,
} from "@quarn/filespace-core";
import { describe, expect, it, vi } from "vitest";
import { GlobalSettingManager } from "./GlobalSettingManager";

/** A setting value whose text form is the text it was made from. */
function textValue(text: string): SettingValue {
  // The casts stand in for the raw value and its descriptor; only the converter matters, since the
  // tests read nothing but the text form.
  return new SettingValue(text as never, {} as never, {
    rawSettingValueToString: (raw) => String(raw),
  });
}

/**
 * The fake builder joins its arguments with bars, so the objects reaching set reveal which target,
 * name and value were parsed and in what order. The stored settings are returned whatever names
 * get is asked for.
 */
function setUp(stored: GlobalSetting[] = []) {
  const builder = {
    parse: vi.fn((target: string, name: string, value: string) => ({
      parsed: `${target}|${name}|${value}`,
    })),
  };
  const config = {
    getSettingsBuilder: vi.fn(() => builder as never),
    set: vi.fn(async () => undefined),
    unset: vi.fn(async () => undefined),
    get: vi.fn(async (_names: SettingFullName[]) => stored),
  };
  return { builder, config, manager: new GlobalSettingManager(config) };
}

describe("GlobalSettingManager", () => {
  it("parses every value with one builder and sets them in one call", async () => {
    const { builder, config, manager } = setUp();
    await manager.set([
      { fullName: "FileSystem.MaxFsSize", value: "1024" },
      { fullName: "DataCache.Enabled", value: "true" },
    ]);
    // One builder serves both assignments, and both results travel in a single set call rather
    // than one call per setting.
    expect(config.getSettingsBuilder).toHaveBeenCalledTimes(1);
    expect(builder.parse.mock.calls).toEqual([
      ["FileSystem", "MaxFsSize", "1024"],
      ["DataCache", "Enabled", "true"],
    ]);
    expect(config.set).toHaveBeenCalledTimes(1);
    expect(config.set).toHaveBeenCalledWith([
      { parsed: "FileSystem|MaxFsSize|1024" },
      { parsed: "DataCache|Enabled|true" },
    ]);
  });

  it("unsets the names in one call", async () => {
    const { config, manager } = setUp();
    await manager.unset(["FileSystem.MaxFsSize", "DataCache.Enabled"]);
    expect(config.unset).toHaveBeenCalledWith([
      { target: "FileSystem", name: "MaxFsSize" },
      { target: "DataCache", name: "Enabled" },
    ]);
  });

  it("reads effective and default values in text form", async () => {
    // The first setting has its own value, 2048 over a default of 0. The second has none, so its
    // effective text falls back to the default, false, and isDefault becomes true.
    const stored = [
      new GlobalSetting(
        { target: "FileSystem", name: "MaxFsSize" },
        textValue("2048"),
        textValue("0"),
      ),
      new GlobalSetting({ target: "DataCache", name: "Enabled" }, undefined, textValue("false")),
    ];
    const { config, manager } = setUp(stored);
    expect(await manager.get(["FileSystem.MaxFsSize", "DataCache.Enabled"])).toEqual([
      { fullName: "FileSystem.MaxFsSize", value: "2048", default: "0", isDefault: false },
      { fullName: "DataCache.Enabled", value: "false", default: "false", isDefault: true },
    ]);
    expect(config.get).toHaveBeenCalledWith([
      { target: "FileSystem", name: "MaxFsSize" },
      { target: "DataCache", name: "Enabled" },
    ]);
  });

  // A name needs exactly two parts: these have one, three and none to speak of.
  it.each(["MaxFsSize", "FileSystem.Cache.MaxFsSize", ""])(
    "refuses %j before the configuration is asked",
    async (fullName) => {
      const { config, manager } = setUp();
      // In set and get a valid name comes first, so the refusal shows that no part of a batch is
      // applied when a later name is bad.
      const calls = [
        manager.set([
          { fullName: "FileSystem.MaxFsSize", value: "1" },
          { fullName, value: "1" },
        ]),
        manager.unset([fullName]),
        manager.get(["FileSystem.MaxFsSize", fullName]),
      ];
      for (const call of calls) {
        await expect(call).rejects.toThrow(
          new InvalidArgumentException(`Invalid setting full name: ${fullName}`),
        );
      }
      expect(config.getSettingsBuilder).not.toHaveBeenCalled();
      expect(config.set).not.toHaveBeenCalled();
      expect(config.unset).not.toHaveBeenCalled();
      expect(config.get).not.toHaveBeenCalled();
    },
  );
});
