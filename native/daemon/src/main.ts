import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import {
  applyOverride,
  UsageError,
  type CommandResult,
  type OneShotCommand,
} from "./commands/CommandResult";
import { fsUpgradeCommand } from "./commands/fsUpgradeCommand";
import { shellExtCommand } from "./commands/shellExtCommand";
import { supportCommand } from "./commands/supportCommand";
import { updateCommand } from "./commands/updateCommand";
import { versionCommand } from "./commands/versionCommand";
import { DAEMON_PORT_OFFSET, daemonPort } from "./wire";
import { runDaemon } from "./daemon/server";
import { loadTestSettings, type TestSettings } from "./testSettings";

const EXIT_USAGE = 64;

const USAGE = `Usage:
  Quarn daemon --instance <id> [--config-path <path>]
  Quarn version [--json]
  Quarn update (--check | --download) --json [--env <prod|beta|staging>]
  Quarn support --all --give-consent
  Quarn shell-ext (--json | --update-last-check) [--config-path <path>]
  Quarn fs-upgrade --download --product <product> --json [--env <prod|beta|staging>] [--config-path <path>]`;

const ONE_SHOT: Record<
  OneShotCommand,
  (args: string[], settings: TestSettings) => CommandResult | Promise<CommandResult>
> = {
  version: versionCommand,
  update: updateCommand,
  support: supportCommand,
  "shell-ext": shellExtCommand,
  "fs-upgrade": (args) => fsUpgradeCommand(args),
};

function startDaemon(args: string[]): void {
  const { values } = parseArgs({
    args,
    options: { instance: { type: "string" }, "config-path": { type: "string" } },
    strict: true,
  });
  const instanceId = Number(values.instance);
  if (!/^\d+$/.test(values.instance ?? "") || daemonPort(instanceId) > 65535) {
    throw new UsageError(`--instance needs a whole number up to ${65535 - DAEMON_PORT_OFFSET}`);
  }
  loadTestSettings();
  // The bundle sits in `daemon/` of the build, beside the engine's `engine/`.
  const engineDist = join(dirname(fileURLToPath(import.meta.url)), "..");
  runDaemon({ instanceId, configPath: values["config-path"], engineDist });
}

async function main(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  try {
    if (command === "daemon") {
      startDaemon(args);
      return;
    }
    if (command === undefined || !(command in ONE_SHOT)) throw new UsageError("Unknown command");
    const name = command as OneShotCommand;
    const settings = loadTestSettings();
    const result = applyOverride(settings, name, await ONE_SHOT[name](args, settings));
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
