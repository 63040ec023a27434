/*
 * Loads the migrators' settings from the upgrade folder, checks them with a zod schema and returns
 * them complete with defaults. A missing file is parsed as an empty object and an existing one
 * goes through `parseJson`, both with the same schema, so the defaults are stated once. Failed
 * reads and rejected content become two separate error classes, each logged just before it is
 * thrown. The port shared by both migrators is aligned last, after validation.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Logger } from "pino";
import { z } from "zod";
import { getUpgradeDir } from "../config";
import { parseJson } from "../config/jsonFile";
import { checkMetaDbSize } from "./metaDbSize";

export const MIGRATOR_SETTINGS_FILE = "settings.json";

const port = z.number().int().min(1).max(65535);
const positive = z.number().int().min(1);
const logLevel = z.enum(["fatal", "error", "warn", "info", "debug", "trace"]);
/**
 * The parsed value is the text that the check returns, so " 20 GiB " comes out as "20 GiB". The
 * added issue is what makes the parse fail; `z.NEVER` only satisfies the return type.
 */
const metaDbSize = z.string().transform((raw, ctx) => {
  const checked = checkMetaDbSize(raw);
  if (checked.ok) return checked.text;
  ctx.addIssue({ code: "custom", message: checked.message });
  return z.NEVER;
});

/**
 * Strict, so a misspelt key is an error instead of silently leaving the default in force.
 */
const source = z.strictObject({
  adminUser: z.string().optional(),
  restPort: port.default(26501),
  listenPort: port.default(26503),
  logLevel: logLevel.default("info"),
  metaDbSize: metaDbSize.optional(),
});

const destination = z.strictObject({
  restPort: port.default(26502),
  sourceServicePort: port.default(26503),
  logLevel: logLevel.default("info"),
  metaDbSize: metaDbSize.optional(),
});

/**
 * `prefault` sends `{}` through the section's own schema, so an absent section still gets its
 * field defaults; `default` would return the `{}` unparsed. The outer object is not strict: an
 * unknown section is dropped, while an unknown key inside a known section is refused.
 */
const migratorBinaryConfig = z.object({
  source: source.prefault({}),
  destination: destination.prefault({}),
  timers: z
    .strictObject({
      promiseActorTimeoutMs: positive.optional(),
      networkError: z
        .strictObject({ retryMs: positive.optional(), retries: positive.optional() })
        .optional(),
    })
    .optional(),
  healthMonitor: z
    .strictObject({
      pollIntervalMs: positive.optional(),
      timeoutMs: positive.optional(),
      maxConsecutiveFailures: positive.optional(),
    })
    .optional(),
});

/** The optional `settings.json` of the upgrade folder, with its defaults filled in. */
export type MigratorBinaryConfig = z.output<typeof migratorBinaryConfig>;

export class MigratorBinaryConfigFileError extends Error {
  override name = "MigratorBinaryConfigFileError";
}

export class MigratorBinaryConfigMalformedError extends Error {
  override name = "MigratorBinaryConfigMalformedError";
}

/**
 * Reads `settings.json` anew on every call. A missing file means the defaults; an unreadable or
 * malformed one is logged to the application log and thrown.
 */
export function readMigratorBinaryConfig(home: string, appLog: Logger): MigratorBinaryConfig {
  const path = join(getUpgradeDir(home), MIGRATOR_SETTINGS_FILE);
  // Stays undefined only when the file is missing, which is how the parse below tells that case
  // from a file with content.
  let text: string | undefined;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") {
      const reason = (error as Error).message;
      throw logged(
        appLog,
        new MigratorBinaryConfigFileError(`Failed to read ${path}: ${reason}`, { cause: error }),
      );
    }
  }
  const parsed =
    text === undefined
      ? { ok: true as const, value: migratorBinaryConfig.parse({}) }
      : parseJson(text, migratorBinaryConfig);
  if (!parsed.ok) {
    throw logged(
      appLog,
      new MigratorBinaryConfigMalformedError(`${path} is malformed:\n${parsed.detail}`, {
        cause: parsed.cause,
      }),
    );
  }
  const config = parsed.value;
  // The destination migrator talks to the source migrator's listening port, whatever the file says.
  config.destination.sourceServicePort = config.source.listenPort;
  return config;
}

/**
 * Returns the error instead of throwing it, so the `throw` stays at the call and the compiler sees
 * that control ends there.
 */
function logged(appLog: Logger, error: Error): Error {
  appLog.error(error.message);
  return error;
}
