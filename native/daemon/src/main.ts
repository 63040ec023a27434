import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import type { CommandCollaborators } from "./commands/collaborators";
import { UsageError, type CommandResult, type OneShotCommand } from "./commands/CommandResult";
import { PRODUCT_COMPOSITION, type Composition } from "./composition";
import { DAEMON_PORT_OFFSET, daemonPort } from "./wire";
import { TEST_SETTINGS_ENV } from "./testSettingsEnv";

const EXIT_USAGE = 64;

const USAGE = `Usage:
  Quarn daemon --instance <id> [--config-path <path>]
  Quarn version [--json]
  Quarn update (--check | --download) --json [--env <prod|beta|staging>]
  Quarn support --all --give-consent
  Quarn shell-ext (--json | --update-last-check) [--config-path <path>]
  Quarn fs-upgrade --download --product <product> --json [--env <prod|beta|staging>] [--config-path <path>]`;

type Command = (
  args: string[],
  collaborators: CommandCollaborators,
) => CommandResult | Promise<CommandResult>;

// Each command loads only its own code: the host asks for the version at every start, and the
// drive's code is most of the program.
const ONE_SHOT: Record<OneShotCommand, () => Promise<Command>> = {
  version: async () => {
    const { versionCommand } = await import("./commands/versionCommand");
    return (args, { version }) => versionCommand(args, version);
  },
  update: async () => {
    const { updateCommand } = await import("./commands/updateCommand");
    return (args, { version, update }) => updateCommand(args, { own: version, offer: update });
  },
  support: async () => {
    const { supportCommand } = await import("./commands/supportCommand");
    return (args, { support }) => supportCommand(args, support);
  },
  "shell-ext": async () => {
    const { shellExtCommand } = await import("./commands/shellExtCommand");
    return (args, { version, shellExtension }) => shellExtCommand(args, shellExtension(version));
  },
  "fs-upgrade": async () => {
    const { fsUpgradeCommand } = await import("./commands/fsUpgradeCommand");
    return (args) => fsUpgradeCommand(args);
  },
};

/**
 * The program's collaborators. Under a test-settings file they are the ones the file chooses;
 * that code loads only then.
 */
async function composition(): Promise<Composition> {
  if (!process.env[TEST_SETTINGS_ENV]) return PRODUCT_COMPOSITION;
  return (await import("./testSettings")).testComposition();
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
  const { daemon: collaborators } = await composition();
  const { runDaemon } = await import("./daemon/server");
  // The bundle sits in `daemon/` of the build, beside the engine's `engine/`.
  const engineDist = join(dirname(fileURLToPath(import.meta.url)), "..");
  // The build's own compile of the FUSE addon, which sets file times as asked, where it made one.
  const addon = join(dirname(fileURLToPath(import.meta.url)), "fuse-addon");
  if (existsSync(addon)) process.env.FUSE_NATIVE_PREBUILD ??= addon;
  runDaemon({ instanceId, configPath: values["config-path"], engineDist, collaborators });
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
    const { commands, outcome } = await composition();
    const run = await ONE_SHOT[name]();
    const result = outcome(name, await run(args, commands));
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
