import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { z } from "zod";
import { TEST_SETTINGS_ENV } from "./testSettingsEnv";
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

/** See `daemon.linkWithoutService`. */
export function linksWithoutService(
  settings: TestSettings,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  return Boolean(env[TEST_SETTINGS_ENV]) && settings.daemon?.linkWithoutService !== false;
}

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
