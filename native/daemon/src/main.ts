import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import {
  applyOverride,
  UsageError,
  type CommandResult,
  type OneShotCommand,
} from "./commands/CommandResult";
import { DAEMON_PORT_OFFSET, daemonPort } from "./wire";
import type { TestSettings } from "./testSettings";
import { TEST_SETTINGS_ENV } from "./testSettingsEnv";

const EXIT_USAGE = 64;

const USAGE = `Usage:
  Quarn daemon --instance <id> [--config-path <path>]
  Quarn version [--json]
  Quarn update (--check | --download) --json [--env <prod|beta|staging>]
  Quarn support --all --give-consent
  Quarn shell-ext (--json | --update-last-check) [--config-path <path>]
  Quarn fs-upgrade --download --product <product> --json [--env <prod|beta|staging>] [--config-path <path>]`;

type Command = (args: string[], settings: TestSettings) => CommandResult | Promise<CommandResult>;

// Each command loads only its own code: the host asks for the version at every start, and the
// drive's code is most of the program.
const ONE_SHOT: Record<OneShotCommand, () => Promise<Command>> = {
  version: async () => (await import("./commands/versionCommand")).versionCommand,
  update: async () => (await import("./commands/updateCommand")).updateCommand,
  support: async () => (await import("./commands/supportCommand")).supportCommand,
  "shell-ext": async () => (await import("./commands/shellExtCommand")).shellExtCommand,
  "fs-upgrade": async () => {
    const { fsUpgradeCommand } = await import("./commands/fsUpgradeCommand");
    return (args) => fsUpgradeCommand(args);
  },
};

/** The test settings; their checks load only when a test names a file. */
async function readTestSettings(): Promise<TestSettings> {
  if (!process.env[TEST_SETTINGS_ENV]) return {};
  return (await import("./testSettings")).loadTestSettings();
}

async function startDaemon(args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { instance: { type: "string" }, "config-path": { type: "string" } },
    strict: true,
  });
  const instanceId = Number(values.instance);
  if (!/^\d+$/.test(values.instance ?? "") || daemonPort(instanceId) > 65535) {
    throw new UsageError(`--instance needs a whole number up to ${65535 - DAEMON_PORT_OFFSET}`);
  }
  await readTestSettings();
  const { runDaemon } = await import("./daemon/server");
  // The bundle sits in `daemon/` of the build, beside the engine's `engine/`.
  const engineDist = join(dirname(fileURLToPath(import.meta.url)), "..");
  // The build's own compile of the FUSE addon, which sets file times as asked, where it made one.
  const addon = join(dirname(fileURLToPath(import.meta.url)), "fuse-addon");
  if (existsSync(addon)) process.env.FUSE_NATIVE_PREBUILD ??= addon;
  runDaemon({ instanceId, configPath: values["config-path"], engineDist });
}

async function main(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  try {
    if (command === "daemon") {
      await startDaemon(args);
      return;
    }
    if (command === undefined || !(command in ONE_SHOT)) throw new UsageError("Unknown command");
    const name = command as OneShotCommand;
    const settings = await readTestSettings();
    const run = await ONE_SHOT[name]();
    const result = applyOverride(settings, name, await run(args, settings));
    process.stdout.write(result.stdout);
    process.exitCode = result.exitCode;
  } catch (error) {
    const usage =
      error instanceof UsageError ||
      (error as { code?: string }).code?.startsWith("ERR_PARSE_ARGS");
    process.stderr.write(`${(error as Error).message}\n`);
    if (usage) process.stderr.write(`${USAGE}\n`);
    process.exitCode = usage ? EXIT_USAGE : 1;
  }
}

await main(process.argv.slice(2));
