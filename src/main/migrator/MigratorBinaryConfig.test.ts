/*
 * Runs the settings reader against real files in a temporary home folder, and the size check as a
 * plain function from text to result. A case writes `settings.json` below the upgrade folder,
 * calls the reader with that home, and compares the returned settings or the class and text of the
 * thrown error. The logger writes into an array, so a test can see that a refusal was also logged.
 * The home folder and the captured lines are shared by the tests and renewed before each one.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getUpgradeDir } from "../config";
import {
  MigratorBinaryConfigFileError,
  MigratorBinaryConfigMalformedError,
  readMigratorBinaryConfig,
} from "./MigratorBinaryConfig";
import { checkMetaDbSize } from "./metaDbSize";
import { needs, notRoot } from "@quarn/base/test-support";

let home: string;
const lines: string[] = [];
/**
 * pino takes an object with a `write` method as its destination and passes it one serialized JSON
 * line per entry.
 */
const appLog = pino({ level: "info" }, { write: (line: string) => void lines.push(line) });

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "migrator-settings-"));
  // Emptied in place, because the logger's sink keeps pushing into this same array.
  lines.length = 0;
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * A string is written as it stands, so a case can store text that is not valid JSON; other values
 * are serialized first. The returned path lets a case check the one quoted in the error.
 */
function writeSettings(content: unknown): string {
  mkdirSync(getUpgradeDir(home), { recursive: true });
  const path = join(getUpgradeDir(home), "settings.json");
  writeFileSync(path, typeof content === "string" ? content : JSON.stringify(content));
  return path;
}

describe("readMigratorBinaryConfig", () => {
  it("gives the defaults without a file, and creates nothing", () => {
    // The fresh home has no upgrade folder, so the read ends in ENOENT and the result comes from
    // parsing an empty object.
    expect(readMigratorBinaryConfig(home, appLog)).toEqual({
      source: { restPort: 26501, listenPort: 26503, logLevel: "info" },
      destination: { restPort: 26502, sourceServicePort: 26503, logLevel: "info" },
    });
  });

  it.each([
    [
      "only the destination's source port",
      { destination: { sourceServicePort: 1234 } },
      26503,
      26503,
    ],
    ["only the source's listen port", { source: { listenPort: 4000 } }, 4000, 4000],
  ])("copies the source's listen port to the destination: %s", (_, content, listen, copied) => {
    // With only `sourceServicePort: 1234` given, the source keeps its default 26503, which then
    // overwrites the 1234. With `listenPort: 4000`, both ends become 4000.
    writeSettings(content);
    const config = readMigratorBinaryConfig(home, appLog);
    expect(config.source.listenPort).toBe(listen);
    expect(config.destination.sourceServicePort).toBe(copied);
  });

  it("keeps the timers and the health monitor as given, and the trimmed size text", () => {
    writeSettings({
      source: { adminUser: "root", metaDbSize: " 20 GiB ", logLevel: "debug" },
      timers: { promiseActorTimeoutMs: 5, networkError: { retries: 2 } },
      healthMonitor: { maxConsecutiveFailures: 3 },
    });
    const config = readMigratorBinaryConfig(home, appLog);
    expect(config.source).toMatchObject({
      adminUser: "root",
      metaDbSize: "20 GiB",
      logLevel: "debug",
    });
    expect(config.timers).toEqual({ promiseActorTimeoutMs: 5, networkError: { retries: 2 } });
    expect(config.healthMonitor).toEqual({ maxConsecutiveFailures: 3 });
  });

  it.each([
    ["a port of 0", { source: { restPort: 0 } }, "source.restPort"],
    ["a port of 65536", { destination: { restPort: 65536 } }, "destination.restPort"],
    ["no retries", { timers: { networkError: { retries: 0 } } }, "timers.networkError.retries"],
    ["an unknown key", { healthMonitor: { interval: 5 } }, "interval"],
    ["an unknown log level", { source: { logLevel: "warning" } }, "source.logLevel"],
    ["a size too large", { destination: { metaDbSize: "101GiB" } }, "at most 107374182400 bytes"],
  ])("refuses %s", (_, content, mentioned) => {
    // `mentioned` is the dotted path of a field with a bad value, the bare name of an unknown key,
    // or the size check's own message.
    const path = writeSettings(content);
    const failure = () => readMigratorBinaryConfig(home, appLog);
    expect(failure).toThrow(MigratorBinaryConfigMalformedError);
    expect(failure).toThrow(`${path} is malformed:\n`);
    expect(failure).toThrow(mentioned);
    // The log holds JSON, where the newline after the colon is escaped, so the text is matched
    // only up to the colon.
    expect(lines.join("")).toContain("is malformed:");
  });

  it.each([
    ["an empty file", ""],
    ["text that is not JSON", "{source:"],
  ])("refuses %s", (_, text) => {
    // A file that exists is parsed whatever it holds; only a missing one stands for the defaults.
    writeSettings(text);
    expect(() => readMigratorBinaryConfig(home, appLog)).toThrow(
      MigratorBinaryConfigMalformedError,
    );
  });

  it("names a file it cannot read", needs(notRoot), () => {
    const path = writeSettings({});
    // Mode 0 does not keep root from reading, hence the `notRoot` condition.
    chmodSync(path, 0);
    expect(() => readMigratorBinaryConfig(home, appLog)).toThrow(MigratorBinaryConfigFileError);
    expect(() => readMigratorBinaryConfig(home, appLog)).toThrow(`Failed to read ${path}: `);
  });

  it("names a path it cannot read as a file", () => {
    // A folder in the file's place makes the read fail with a code other than ENOENT, so it is not
    // taken for a missing file.
    mkdirSync(join(getUpgradeDir(home), "settings.json"), { recursive: true });
    expect(() => readMigratorBinaryConfig(home, appLog)).toThrow(MigratorBinaryConfigFileError);
  });
});

describe("checkMetaDbSize", () => {
  const form = 'Expected a size such as "20GiB"';
  const tooLarge = "Expected a size of at most 107374182400 bytes";
  // The limit of 107374182400 bytes is 100 × 1024³, so "100GiB" passes exactly on it and "101GiB"
  // does not. Accepted text loses only its outer spaces: the inner space, the letter case and
  // leading zeros stay.
  it.each([
    [" 20 GiB ", { ok: true, text: "20 GiB" }],
    ["100GiB", { ok: true, text: "100GiB" }],
    ["20gb", { ok: true, text: "20gb" }],
    ["20 g", { ok: true, text: "20 g" }],
    ["512b", { ok: true, text: "512b" }],
    ["0000000000000012", { ok: true, text: "0000000000000012" }],
    ["101GiB", { ok: false, message: tooLarge }],
    ["1t", { ok: false, message: tooLarge }],
    ["1234567890123", { ok: false, message: tooLarge }],
    ["99999999999y", { ok: false, message: tooLarge }],
    ["0kb", { ok: false, message: "Expected a positive size" }],
    ["1.5GiB", { ok: false, message: form }],
    ["20 Ki", { ok: false, message: form }],
    ["GiB", { ok: false, message: form }],
  ])("%j", (text, expected) => {
    expect(checkMetaDbSize(text)).toEqual(expected);
  });
});
