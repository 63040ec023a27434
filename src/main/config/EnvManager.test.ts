import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pino from "pino";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ConfigFileStore } from "./ConfigFileStore";
import { ConfigManager } from "./ConfigManager";
import { EnvManager } from "./EnvManager";

let dir: string;
let envDir: string;
let records: Array<{ level: number; msg: string; class: string }>;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "env-"));
  envDir = join(dir, ".envs");
  mkdirSync(envDir);
  writeFileSync(join(envDir, ".env.runtime.prod"), "WEB_SERVICE_ENDPOINT=https://prod.test\n");
  writeFileSync(
    join(envDir, ".env.runtime.staging"),
    "# staging\nWEB_SERVICE_ENDPOINT=https://staging.test\nHTTP_BUCKET_ENDPOINT=https://b.test\n",
  );
  records = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function envManager(settings: unknown, processEnv: NodeJS.ProcessEnv = {}): EnvManager {
  const file = join(dir, "app-settings.json");
  if (settings !== undefined) writeFileSync(file, JSON.stringify(settings));
  const logger = pino(
    { level: "debug" },
    { write: (line: string) => records.push(JSON.parse(line)) },
  );
  const configManager = new ConfigManager(new ConfigFileStore(file), {});
  return new EnvManager(configManager, { envDir, logger, processEnv });
}

test.each([
  [
    undefined,
    "prod",
    "Environment  is not supported, falling back to prod. Supported envs: prod, staging",
  ],
  [
    { env: "dev" },
    "prod",
    "Environment dev is not supported, falling back to prod. Supported envs: prod, staging",
  ],
  [{ env: "prod" }, "prod", null],
  [{ env: "staging" }, "staging", null],
])("settings %o choose %s", (settings, expected, warning) => {
  const manager = envManager(settings);
  expect(manager.getCurrentEnv()).toBe(expected);
  expect(manager.isProdEnv()).toBe(expected === "prod");
  const warnings = records.filter((record) => record.level === 40).map((record) => record.msg);
  expect(warnings).toEqual(warning ? [warning] : []);
  expect(records.at(-1)).toMatchObject({
    level: 20,
    class: "EnvManager",
    msg: `Config target environment: ${expected}`,
  });
});

test("staging is loaded into the process environment with a warning; set variables win", () => {
  const processEnv: NodeJS.ProcessEnv = { HTTP_BUCKET_ENDPOINT: "http://127.0.0.1:9000" };
  const manager = envManager({ env: "staging" }, processEnv);
  expect(manager.parseTargetEnv()).toEqual({
    WEB_SERVICE_ENDPOINT: "https://staging.test",
    HTTP_BUCKET_ENDPOINT: "https://b.test",
  });
  expect(processEnv.WEB_SERVICE_ENDPOINT).toBeUndefined();
  manager.populateEnvFromConfig();
  expect(processEnv).toEqual({
    WEB_SERVICE_ENDPOINT: "https://staging.test",
    HTTP_BUCKET_ENDPOINT: "http://127.0.0.1:9000",
  });
  expect(records.map((record) => record.msg)).toContain(
    "Loading non-production environment: staging!",
  );
});

test("the file is read afresh on every call", () => {
  const manager = envManager(undefined);
  writeFileSync(join(envDir, ".env.runtime.prod"), "A=2\n");
  expect(manager.parseTargetEnv()).toEqual({ A: "2" });
});

test("a missing environment file stops loading with its error", () => {
  const manager = envManager({ env: "prod" });
  rmSync(join(envDir, ".env.runtime.prod"));
  expect(() => manager.populateEnvFromConfig()).toThrow(/ENOENT.*\.env\.runtime\.prod/);
});
