import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ClientConfigManager } from "./ClientConfigManager";
import { ClientConfigStore } from "./ClientConfigStore";

let dir: string;
let file: string;
let records: Array<{ level: number; msg: string }>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "client-config-"));
  file = join(dir, "client-settings.json");
  records = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const logger = () => pino({}, { write: (line: string) => records.push(JSON.parse(line)) });
const open = () => new ClientConfigManager(new ClientConfigStore(file, logger()));

test("a missing file is created with the defaults", () => {
  expect(open().getClientConfig()).toEqual({ showUpdateNotifications: true });
  expect(readFileSync(file, "utf8")).toBe('{\n    "showUpdateNotifications": true\n}');
});

test.each([
  ['{"showUpdateNotifications": false, "other": 1}', { showUpdateNotifications: false, other: 1 }],
  ["{}", { showUpdateNotifications: true }],
])("%s reads as %o", (content, expected) => {
  writeFileSync(file, content);
  expect(open().getClientConfig()).toEqual(expected);
  expect(records).toEqual([]);
});

test.each(['{"showUpdateNotifications": "yes"}', "not json", "[]"])(
  "malformed %s logs, falls back to the defaults and keeps the file",
  (content) => {
    writeFileSync(file, content);
    expect(open().getClientConfig()).toEqual({ showUpdateNotifications: true });
    expect(readFileSync(file, "utf8")).toBe(content);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ level: 50 });
    expect(records[0]!.msg).toMatch(
      /^client-config\.json was malformed\.\n Falling back to default client config settings\.\n Additional information: ./,
    );
  },
);

test("the settings are read once", () => {
  const manager = open();
  writeFileSync(file, '{"showUpdateNotifications": false}');
  expect(manager.getClientConfig().showUpdateNotifications).toBe(true);
});

test("an unreadable file fails with the file error", () => {
  const store = new ClientConfigStore(file, logger());
  rmSync(file);
  expect(() => store.load()).toThrow("The client-config.json file is inaccessible or missing.");
});
