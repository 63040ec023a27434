import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, expect, test } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import {
  ensureDaemonBuilt,
  isolateDaemonEnvironment,
  readJson,
} from "../daemon/test-support/realDaemon";
import { ShellExtensionCheck } from "./ShellExtensionCheck";

const daemon = join(import.meta.dirname, "..", "..", "..", "dist", "Quarn");
const env = isolateDaemonEnvironment();

beforeAll(() => {
  ensureDaemonBuilt();
  env.setSettings({ shellExt: { explorerRestartRequired: true } });
});

test("under a redirected root the daemon program keeps the last check in the profile", async () => {
  const rootPath = mkdtempSync(join(tmpdir(), "quarn-shell-ext-"));
  const log = memoryLogger();
  const check = new ShellExtensionCheck(log.logger, {
    binary: daemon,
    rootPath,
    askQuestion: async () => 1,
    explorer: { kill: async () => undefined, start: () => undefined },
  });
  await check.restartExplorerIfNeeded();
  const { dllCheckTimestamp } = readJson(join(rootPath, "shell-ext.json")) as {
    dllCheckTimestamp: string;
  };
  expect(existsSync(join(env.home, ".quarn", "shell-ext.json"))).toBe(false);
  await check.checkShellExtensionCondition();
  expect(log.records.at(-1)).toMatchObject({ "DLL Check timestamp": dllCheckTimestamp });
});
