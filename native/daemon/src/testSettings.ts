// The one place where tests steer the program: the composition root builds its collaborators
// from here when a test names a settings file, and product code reads no test setting itself.
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { z } from "zod";
import { COMMAND_COLLABORATORS, type CommandCollaborators } from "./commands/collaborators";
import type { CommandResult, OneShotCommand } from "./commands/CommandResult";
import type { Composition } from "./composition";
import { DAEMON_COLLABORATORS, type DaemonCollaborators } from "./daemon/collaborators";
import { TEST_SETTINGS_ENV } from "./testSettingsEnv";
import { DAEMON_VERSION } from "./version";
import { OPERATION_NAMES } from "./wire";

export { TEST_SETTINGS_ENV };

const versionSchema = z
  .object({ major: z.number().int(), minor: z.number().int(), build: z.number().int() })
  .strict();

const shellExtVersionSchema = z
  .object({ major: z.string(), minor: z.string(), build: z.string() })
  .strict();

const operationSchema = z.enum(OPERATION_NAMES);

const commandOverrideSchema = z
  .object({
    /** Printed instead of the command's own output. */
    stdout: z.string().optional(),
    /** Exit code instead of 0; the output is still printed. */
    exitCode: z.number().int().min(0).max(255).optional(),
  })
  .strict();

const fileNameSchema = z
  .string()
  .refine((name) => name !== "" && name !== "." && name !== ".." && basename(name) === name, {
    message: "must be a plain file name",
  });

export const testSettingsSchema = z
  .object({
    version: versionSchema.optional(),
    update: z
      .object({
        hasNewerVersion: z.boolean().optional(),
        newVersion: versionSchema.optional(),
        changelogUrl: z.string().optional(),
        installerFile: fileNameSchema.optional(),
        installerBytes: z.number().int().min(1).max(10_000_000).optional(),
        progressLines: z.number().int().min(0).max(100).optional(),
        omitDestinationFile: z.boolean().optional(),
      })
      .strict()
      .optional(),
    shellExt: z
      .object({
        installed: shellExtVersionSchema.nullable().optional(),
        loaded: shellExtVersionSchema.nullable().optional(),
        dllInstallTimestamp: z.string().nullable().optional(),
        explorerRestartRequired: z.boolean().optional(),
      })
      .strict()
      .optional(),
    support: z
      .object({
        durationMs: z.number().int().min(0).optional(),
        referenceNumber: z
          .string()
          .regex(/^\d{3}-\d{3}$/)
          .optional(),
      })
      .strict()
      .optional(),
    commands: z
      .partialRecord(
        z.enum(["version", "update", "support", "shell-ext", "fs-upgrade"]),
        commandOverrideSchema,
      )
      .optional(),
    daemon: z
      .object({
        latency: z.enum(["low", "medium", "high", "critical", "unknown"]).optional(),
        serviceState: z.enum(["connected", "not connected", "deactivated"]).optional(),
        objectStoreState: z.enum(["connected", "not connected", "deactivated"]).optional(),
        linkDurationMs: z.number().int().min(0).optional(),
        preloaderStepMs: z.number().int().min(1).optional(),
        pageSize: z.number().int().min(512).optional(),
        /**
         * Whether a link whose rendezvous address names no service stands alone with a plain
         * folder; under test settings it does unless this is false. Outside tests it never does.
         */
        linkWithoutService: z.boolean().optional(),
        /** "folder" keeps every drive a plain folder, as where FUSE is not at hand. */
        drive: z.enum(["folder"]).optional(),
        /** The log's rotation size in the writer's units ("50M", "10K"); read at start. */
        logRotationSize: z
          .string()
          .regex(/^\d+[BKMG]$/)
          .optional(),
        metaStore: z
          .object({
            currentCacheSize: z.number().int().min(0).optional(),
            maxCacheSize: z.number().int().min(0).optional(),
            pinnedRangesLimit: z.number().int().min(0).optional(),
          })
          .strict()
          .optional(),
      })
      .strict()
      .optional(),
    faults: z
      .object({
        /** Every link fails with these `clientState.details`, e.g. "9:Access denied". */
        linkDetails: z
          .string()
          .regex(/^[1-9]:/, "must be '<code 1-9>:<message>'")
          .optional(),
        /** A link without `resetLocalFs` finds the local data damaged and writes the marker. */
        integrityMarker: z.boolean().optional(),
        /** Every mount fails as if the mount point could not be used. */
        mountFailure: z.boolean().optional(),
        delayMs: z.partialRecord(operationSchema, z.number().int().min(0)).optional(),
        hang: z.array(operationSchema).optional(),
        crashAt: operationSchema.optional(),
        crashExitCode: z.number().int().min(1).max(255).optional(),
      })
      .strict()
      .optional(),
  })
  .strict();

export type TestSettings = z.infer<typeof testSettingsSchema>;

export class TestSettingsError extends Error {
  override name = "TestSettingsError";
}

/** Read afresh on every call, so a test can switch a failure on while the daemon runs. */
export function loadTestSettings(env: NodeJS.ProcessEnv = process.env): TestSettings {
  const file = env[TEST_SETTINGS_ENV];
  if (!file) return {};
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw new TestSettingsError(`Cannot read ${file}: ${(error as Error).message}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new TestSettingsError(`${file} is not JSON: ${(error as Error).message}`);
  }
  const parsed = testSettingsSchema.safeParse(json);
  if (!parsed.success) {
    throw new TestSettingsError(`${file} is invalid: ${z.prettifyError(parsed.error)}`);
  }
  return parsed.data;
}

/** The commands' collaborators as the settings choose them; the product's where they are silent. */
function commandCollaborators(settings: TestSettings): CommandCollaborators {
  const { update, support, shellExt = {} } = settings;
  const product = COMMAND_COLLABORATORS;
  return {
    version: settings.version ?? DAEMON_VERSION,
    update: {
      hasNewerVersion: update?.hasNewerVersion ?? product.update.hasNewerVersion,
      version: update?.newVersion,
      changelogUrl: update?.changelogUrl,
      installerFile: update?.installerFile,
      installerBytes: update?.installerBytes ?? product.update.installerBytes,
      progressLines: update?.progressLines ?? product.update.progressLines,
    },
    support: {
      durationMs: support?.durationMs ?? product.support.durationMs,
      referenceNumber: () => support?.referenceNumber ?? product.support.referenceNumber(),
    },
    shellExtension: (version) => {
      const own = product.shellExtension(version);
      // null is an answer of its own: nothing installed, or nothing loaded.
      return {
        installed: shellExt.installed === undefined ? own.installed : shellExt.installed,
        loaded: shellExt.loaded === undefined ? own.loaded : shellExt.loaded,
        dllInstallTimestamp: shellExt.dllInstallTimestamp ?? own.dllInstallTimestamp,
        explorerRestartRequired: shellExt.explorerRestartRequired ?? own.explorerRestartRequired,
      };
    },
  };
}

/** A command's outcome with what the settings replace in it. */
function commandOutcome(
  settings: TestSettings,
  command: OneShotCommand,
  result: CommandResult,
): CommandResult {
  let { stdout } = result;
  if (command === "update" && settings.update?.omitDestinationFile) {
    stdout = stdout.replace(/^.*"destinationFile".*$/m, (line) => {
      const last = JSON.parse(line) as Record<string, unknown>;
      delete last.destinationFile;
      delete last.sha256;
      return JSON.stringify(last);
    });
  }
  const override = settings.commands?.[command];
  return {
    stdout: override?.stdout ?? stdout,
    exitCode: override?.exitCode ?? result.exitCode,
  };
}

/**
 * The per-operation failures a test can switch on: a crash, no answer at all, or a slow one.
 * Link, integrity and mount failures belong to the link and mount themselves.
 */
const beforeOperation =
  (current: () => TestSettings): DaemonCollaborators["beforeOperation"] =>
  async (operation, logger) => {
    const faults = current().faults;
    if (!faults) return "answer";
    if (faults.crashAt === operation) {
      const code = faults.crashExitCode ?? 1;
      logger.error({ operation, code }, "Crashing on request (test switch)");
      process.exit(code);
    }
    if (faults.hang?.includes(operation)) {
      logger.warn({ operation }, "Leaving request unanswered (test switch)");
      return "hang";
    }
    const delay = faults.delayMs?.[operation];
    if (delay) await sleep(delay);
    return "answer";
  };

/** The daemon's collaborators, each asking the file afresh, so that a running daemon follows it. */
function daemonCollaborators(current: () => TestSettings): DaemonCollaborators {
  const daemon = () => current().daemon ?? {};
  const faults = () => current().faults ?? {};
  const product = DAEMON_COLLABORATORS;
  return {
    logRotationSize: daemon().logRotationSize,
    beforeOperation: beforeOperation(current),
    link: {
      // Under test settings a link without a service stands alone, unless they say otherwise.
      standsAloneWithoutService: () => daemon().linkWithoutService !== false,
      standaloneWait: async () => {
        const ms = daemon().linkDurationMs;
        await (ms === undefined ? product.link.standaloneWait() : sleep(ms));
      },
      refusal: () => faults().linkDetails,
      findsLocalDataDamaged: () => faults().integrityMarker ?? false,
      mountRefusal: () => (faults().mountFailure ? "the mount was refused" : undefined),
      foldersOnly: () => daemon().drive === "folder",
      figures: (measured) => {
        const { latency, serviceState, objectStoreState } = daemon();
        return {
          latency: latency ?? measured.latency,
          serviceState: serviceState ?? measured.serviceState,
          objectStoreState: objectStoreState ?? measured.objectStoreState,
        };
      },
    },
    filespace: {
      pageSize: () => daemon().pageSize ?? product.filespace.pageSize(),
      preloaderStepMs: () => daemon().preloaderStepMs ?? product.filespace.preloaderStepMs(),
      metaStoreFigures: (counted) => ({ ...counted, ...daemon().metaStore }),
    },
  };
}

/** The program's collaborators as the settings file named in `env` chooses them. */
export function testComposition(env: NodeJS.ProcessEnv = process.env): Composition {
  // Read once for a command, and at a daemon's start, so that a damaged file fails at once.
  const settings = loadTestSettings(env);
  return {
    commands: commandCollaborators(settings),
    daemon: daemonCollaborators(() => loadTestSettings(env)),
    outcome: (command, result) => commandOutcome(settings, command, result),
  };
}
