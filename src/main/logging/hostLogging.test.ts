import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import pino, { type Logger } from "pino";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createRotatingLogStream, hostLoggerOptions } from "./createRotatingLogStream";
import { createWindowLogger, handleLogEvent } from "./handleLogEvent";
import { logBanner } from "./logBanner";
import { LoggingManager } from "./LoggingManager";
import { MigratorLoggerKind, MigratorLoggers } from "./migratorLoggers";
import type { LogEvent } from "../../contract";

type LogRecord = Record<string, unknown> & { msg?: string; level: number };

function capture(level: pino.Level = "info"): { logger: Logger; records: LogRecord[] } {
  const records: LogRecord[] = [];
  const logger = pino(hostLoggerOptions(level), {
    write: (line: string) => records.push(JSON.parse(line)),
  });
  return { logger, records };
}

let dir: string;
let migratorLoggers: MigratorLoggers;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "logging-"));
  migratorLoggers = new MigratorLoggers();
});
afterEach(() => {
  migratorLoggers.clear();
  rmSync(dir, { recursive: true, force: true });
});

async function fileText(path: string, contains: string): Promise<string> {
  await vi.waitFor(() => expect(readFileSync(path, "utf8")).toContain(contains), { timeout: 5000 });
  return readFileSync(path, "utf8");
}

test("the banner frames its text with lines of text length + 6", () => {
  const { logger, records } = capture();
  logBanner("Process started", logger);
  const line = "=".repeat(21);
  expect(records.map((record) => [record.level, record.msg])).toEqual([
    [30, line],
    [30, "   Process started   "],
    [30, line],
  ]);
});

describe("page records", () => {
  const event = (label: string, bindings: LogEvent["bindings"], messages: unknown[] = ["hi"]) => ({
    messages,
    ts: 1,
    bindings,
    level: { label, value: 30 },
  });

  test.each([
    ["info", [], [{ origin: "MainWindow", msg: "hi", level: 30 }]],
    [
      "error",
      [{ module: "Dashboard" }],
      [{ origin: "MainWindow", module: "Dashboard", level: 50 }],
    ],
    ["debug", [], []],
    ["", [], []],
    ["verbose", [], []],
    [
      "warn",
      [{ module: "FsMigrator" }, { step: 2 }],
      [{ origin: "MainWindow", module: "FsMigrator", step: 2, level: 40 }],
    ],
  ])("without migrator loggers, %s with %j writes %j", (label, bindings, expected) => {
    const { logger, records } = capture();
    handleLogEvent(createWindowLogger(logger), event(label, bindings), migratorLoggers);
    expect(records).toEqual(expected.map((fields) => expect.objectContaining(fields)));
  });

  test("printf arguments and an object of the page are written; the page's time is not", () => {
    const { logger, records } = capture();
    handleLogEvent(
      createWindowLogger(logger),
      {
        messages: [{ filespace: "f1" }, "took %d ms", 12],
        ts: 5,
        bindings: [],
        level: { label: "info", value: 30 },
      },
      migratorLoggers,
    );
    expect(records[0]).toMatchObject({ filespace: "f1", msg: "took 12 ms" });
    expect(records[0]!.time).not.toBe(5);
  });

  test.each([
    ["FsMigrator", MigratorLoggerKind.GENERAL],
    ["FsMigratorClient", MigratorLoggerKind.CLIENT],
  ])("with migrator loggers, module %s goes to the %s log", async (module, kind) => {
    const generalDir = join(dir, "general");
    const clientDir = join(dir, "client");
    migratorLoggers.create(MigratorLoggerKind.GENERAL, generalDir, "debug");
    migratorLoggers.create(MigratorLoggerKind.CLIENT, clientDir, "debug");
    const { logger, records } = capture();
    handleLogEvent(
      createWindowLogger(logger),
      event("debug", [{ other: true }, { module }, { step: 2 }], ["moving %s", "a.txt"]),
      migratorLoggers,
    );
    expect(records).toEqual([]);
    const folder = kind === MigratorLoggerKind.GENERAL ? generalDir : clientDir;
    const text = await fileText(join(folder, "upgrader.log"), "moving a.txt");
    if (kind === MigratorLoggerKind.GENERAL) {
      expect(text).toMatch(/DEBUG.*\(\d+ on .+\): moving a\.txt/);
      expect(text).toMatch(/module: "FsMigrator"\n\s+step: 2/);
    } else {
      expect(text).toBe("moving a.txt\n");
    }
  });
});

describe("migrator loggers", () => {
  test("exist between creation and clearing, once per kind", () => {
    expect(() => migratorLoggers.get(MigratorLoggerKind.GENERAL)).toThrow(
      "You must initialize GENERAL Migrator logger first",
    );
    const logger = migratorLoggers.create(MigratorLoggerKind.GENERAL, dir);
    expect(migratorLoggers.get(MigratorLoggerKind.GENERAL)).toBe(logger);
    expect(() => migratorLoggers.create(MigratorLoggerKind.GENERAL, dir)).toThrow(
      "Migrator logger is already initialized",
    );
    expect(() => migratorLoggers.get(MigratorLoggerKind.CLIENT)).toThrow(
      "You must initialize CLIENT Migrator logger first",
    );
    migratorLoggers.clear();
    expect(() => migratorLoggers.get(MigratorLoggerKind.GENERAL)).toThrow(
      "You must initialize GENERAL Migrator logger first",
    );
  });
});

describe("LoggingManager", () => {
  test("named loggers are children bound to their name, kept for later calls", () => {
    const { logger, records } = capture();
    const manager = new LoggingManager(logger);
    const sdk = manager.getLogger("sdk");
    expect(manager.getLogger("sdk")).toBe(sdk);
    sdk.info("ready");
    expect(records[0]).toMatchObject({ name: "sdk", msg: "ready" });
    expect(() => manager.getLogger("")).toThrow("Cannot create a logger without a name");
  });

  test("setLevel changes one named logger, or the root and all named loggers", () => {
    const { logger } = capture();
    const manager = new LoggingManager(logger);
    const a = manager.getLogger("a");
    const b = manager.getLogger("b");
    manager.setLevel("debug", "a");
    expect([a.level, b.level, manager.getRootLogLevel()]).toEqual(["debug", "info", "info"]);
    manager.setLevel("warn");
    expect([a.level, b.level, manager.getRootLogLevel()]).toEqual(["warn", "warn", "warn"]);
    expect(manager.getLogger("c").level).toBe("warn");
    expect(() => manager.setLevel("debug", "x")).toThrow(
      expect.objectContaining({
        name: "InvalidArgumentError",
        message: "Logger with name x does not exist",
      }),
    );
  });
});

describe("rotating file output", () => {
  test("lines carry the UTC time form and the pid/host part", async () => {
    const output = createRotatingLogStream(dir, "app.log");
    const logger = pino({ ...hostLoggerOptions(), name: "svc" }, pino.multistream([output]));
    logger.info({ filespace: "f1" }, "hello");
    const text = await fileText(join(dir, "app.log"), "hello");
    expect(text).toMatch(
      /^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\] INFO \(svc\/\d+ on [^)]+\): hello\n {4}filespace: "f1"\n$/,
    );
    expect(text).not.toContain("\u001b[");
  });

  test("a full file is gzipped under its dated name and listed in the history", async () => {
    const output = createRotatingLogStream(dir, "app.log", "info", {}, { size: "1K", maxFiles: 2 });
    const logger = pino({ level: "info" }, pino.multistream([output]));
    const rotatedNames = () =>
      readdirSync(dir)
        .filter((name) => name.endsWith(".gz"))
        .sort();
    const historyPaths = () => readFileSync(join(dir, "app.log.txt"), "utf8").trim().split("\n");
    for (let round = 0; round < 3; round += 1) {
      logger.info(`round ${round} ${"x".repeat(1100)}`);
      await vi.waitFor(
        () => {
          const newest = gunzipSync(readFileSync(historyPaths().at(-1)!)).toString("utf8");
          expect(newest).toContain(`round ${round}`);
        },
        { timeout: 5000 },
      );
    }
    const rotated = rotatedNames();
    expect(rotated).toHaveLength(2);
    for (const name of rotated) expect(name).toMatch(/^\d{8}-\d{4}-\d{2}-app\.log\.gz$/);
    expect(historyPaths().map((path) => path.slice(dir.length + 1))).toEqual(rotated);
    const oldest = gunzipSync(readFileSync(join(dir, rotated[0]!))).toString("utf8");
    expect(oldest).toContain("round 1");
    // The stream opens the next file once the rotated one is compressed and listed.
    await vi.waitFor(() => expect(existsSync(join(dir, "app.log"))).toBe(true), { timeout: 5000 });
  });
});
