import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ConfigFileStore } from "./ConfigFileStore";
import { ConfigManager } from "./ConfigManager";
import { getInstanceIdRange } from "./instanceRange";

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "config-"));
  file = join(dir, "app", "app-settings.json");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function writeSettings(settings: unknown): void {
  new ConfigFileStore(file);
  writeFileSync(file, JSON.stringify(settings));
}

function manager(env: NodeJS.ProcessEnv = {}): ConfigManager {
  return new ConfigManager(new ConfigFileStore(file), env);
}

const read = () => readFileSync(file, "utf8");

test("a missing file is created with the defaults, 4-space indented", () => {
  const configManager = manager();
  expect(read()).toBe('{\n    "instances": [],\n    "lastLoggedInUser": null\n}');
  expect(configManager.getEnvironment()).toBeUndefined();
});

test("an existing file is not rewritten when the store opens it", () => {
  writeSettings({ env: "staging" });
  manager();
  expect(read()).toBe('{"env":"staging"}');
});

test("reservations take the lowest free id whatever the status, and are written sorted", () => {
  writeSettings({
    instances: [
      { instanceId: 2002, filespaceId: "__QUARANTINED__", status: "quarantined" },
      { instanceId: 2000, filespaceId: "fs-a", status: "committed" },
    ],
    lastLoggedInUser: null,
  });
  const configManager = manager();
  expect(configManager.reserveInstance("fs-b")).toEqual({
    filespaceId: "fs-b",
    instanceId: 2001,
    status: "reserved",
  });
  expect(configManager.reserveInstance("fs-c").instanceId).toBe(2003);
  const saved = JSON.parse(read());
  expect(saved.instances.map((item: { instanceId: number }) => item.instanceId)).toEqual([
    2000, 2001, 2002, 2003,
  ]);
  expect(read()).toContain('\n    "instances": [\n        {');
});

test("the returned reservation is a copy", () => {
  const configManager = manager();
  const reservation = configManager.reserveInstance("fs-a");
  reservation.status = "committed";
  expect(configManager.findFilespaceInstance("fs-a")?.status).toBe("reserved");
});

test("a filespace holding an id cannot reserve another, and nothing is written", () => {
  writeSettings({ instances: [{ instanceId: 2005, filespaceId: "fs-a", status: "reserved" }] });
  const before = read();
  expect(() => manager().reserveInstance("fs-a")).toThrow(
    "Filespace fs-a has assigned instance 2005",
  );
  expect(read()).toBe(before);
});

test("the last free id is handed out, then the range is exhausted", () => {
  const instances = Array.from({ length: 999 }, (_, index) => ({
    instanceId: 2000 + index,
    filespaceId: `fs-${index}`,
    status: "committed",
  }));
  writeSettings({ instances });
  const configManager = manager();
  expect(configManager.reserveInstance("fs-last").instanceId).toBe(2999);
  expect(() => configManager.reserveInstance("fs-more")).toThrow("Max instances reached");
});

describe("status changes", () => {
  beforeEach(() =>
    writeSettings({
      instances: [
        { instanceId: 2000, filespaceId: "fs-a", status: "committed" },
        { instanceId: 2001, filespaceId: "fs-b", status: "reserved" },
        { instanceId: 2002, filespaceId: "__QUARANTINED__", status: "quarantined" },
      ],
    }),
  );

  test.each([
    ["commit", 2002, "Can not commit instance 2002 that is with status quarantined."],
    ["quarantine", 2000, "Can not quarantine instance 2000 that is with status committed."],
    ["commit", 2500, "Instance with id 2500 does not exist."],
    ["quarantine", 2500, "Instance with id 2500 does not exist."],
  ] as const)("%s of %i fails and leaves the file unchanged", (operation, id, message) => {
    const before = read();
    const configManager = manager();
    const run = () =>
      operation === "commit"
        ? configManager.commitInstance(id)
        : configManager.quarantineInstance(id);
    expect(run).toThrow(message);
    expect(read()).toBe(before);
  });

  test("commit of a reserved id, then again, keeps it committed", () => {
    const configManager = manager();
    expect(configManager.commitInstance(2001).status).toBe("committed");
    expect(configManager.commitInstance(2001)).toEqual({
      instanceId: 2001,
      filespaceId: "fs-b",
      status: "committed",
    });
  });

  test("quarantine of a reserved id forgets its filespace", () => {
    const configManager = manager();
    expect(configManager.quarantineInstance(2001)).toEqual({
      instanceId: 2001,
      filespaceId: "__QUARANTINED__",
      status: "quarantined",
    });
    expect(configManager.findFilespaceInstance("fs-b")).toBeNull();
  });
});

test("each operation reads the file afresh and unknown keys survive a write", () => {
  const configManager = manager();
  writeFileSync(file, JSON.stringify({ mountType: "fuse", future: { a: 1 } }));
  expect(configManager.getMountType()).toBe("fuse");
  configManager.saveLastLoggedInUser("ann@example.com");
  expect(JSON.parse(read())).toEqual({
    instances: [],
    lastLoggedInUser: "ann@example.com",
    mountType: "fuse",
    future: { a: 1 },
  });
});

test("the updater override is read as stored", () => {
  writeSettings({ updater: { forceNewerVersion: true } });
  expect(manager().getUpdaterConfig()).toEqual({ forceNewerVersion: true });
});

test.each([
  ["not JSON", "{", "The config was malformed.\n  Additional error: "],
  ["an unknown environment", '{"env":"qa"}', "The config was malformed.\n  Additional error: "],
  [
    "an id above the range",
    '{"instances":[{"instanceId":3500,"filespaceId":"f","status":"reserved"}]}',
    "instanceId",
  ],
  [
    "an id below 1500",
    '{"instances":[{"instanceId":1499,"filespaceId":"f","status":"reserved"}]}',
    "instanceId",
  ],
  [
    "a wrong status",
    '{"instances":[{"instanceId":2000,"filespaceId":"f","status":"lost"}]}',
    "status",
  ],
])("a file with %s is malformed and not rewritten", (_case, content, message) => {
  writeSettings({});
  writeFileSync(file, content);
  const configManager = manager();
  expect(() => configManager.getEnvironment()).toThrow(
    expect.objectContaining({
      name: "ConfigMalformedError",
      message: expect.stringContaining(message),
    }),
  );
  expect(() => configManager.saveLastLoggedInUser("x")).toThrow("The config was malformed.");
  expect(read()).toBe(content);
});

test("an unreadable file fails with the file error", () => {
  const configManager = manager();
  rmSync(file);
  expect(() => configManager.getMountType()).toThrow("The config file is inaccessible or missing.");
});

test.each([
  [undefined, { first: 2000, last: 2999 }],
  ["", { first: 2000, last: 2999 }],
  ["1500", { first: 1500, last: 2499 }],
  ["19001", { first: 19001, last: 20000 }],
  ["1400", null],
  ["19500", null],
  ["abc", null],
  ["2000x", null],
])("TESSARINE_BASE_INSTANCE_ID=%s gives %o", (value, range) => {
  const env = value === undefined ? {} : { TESSARINE_BASE_INSTANCE_ID: value };
  if (range) {
    expect(getInstanceIdRange(env)).toEqual(range);
    expect(manager(env).instanceIdRange).toEqual(range);
  } else {
    expect(() => manager(env)).toThrow("The instance range is configure in not valid.");
  }
});

test("a moved range hands out ids from its own first id", () => {
  expect(manager({ TESSARINE_BASE_INSTANCE_ID: "5000" }).reserveInstance("fs").instanceId).toBe(
    5000,
  );
});
