/*
 * Turns the program's arguments into the few values it runs on, or throws. The first argument
 * picks an option table, `parseArgs` refuses what that table lacks, and `required` then refuses
 * absent or empty values. Several options are only checked for presence and never returned. `main`
 * exits with 64 on a `CommandLineError` and with 1 on other errors, which includes those
 * `parseArgs` throws itself.
 */
import { parseArgs } from "node:util";

export interface MigratorCommandLine {
  stack: "source" | "destination";
  restPort: number;
  filespaceId: string;
  /** The folder of the program's own log. */
  logPath: string;
  /** The service's web API: a current-format source and the destination check logins there. */
  webServiceUrl?: string;
  /** "snapshot" for a current-format source; none for a Veyra source. */
  metadataMode?: string;
}

const COMMON = {
  fs: { type: "string" },
  "fs-id": { type: "string" },
  "fs-version": { type: "string" },
  "hub-ip": { type: "string" },
  "client-root": { type: "string" },
  "log-level": { type: "string" },
  "log-path": { type: "string" },
  "rest-port": { type: "string" },
  "quarn-path": { type: "string" },
  "meta-db-size": { type: "string" },
  "web-service-url": { type: "string" },
} as const;

const SOURCE = {
  ...COMMON,
  "listen-port": { type: "string" },
  "allow-multiple-migrations": { type: "boolean" },
  "metadata-mode": { type: "string" },
} as const;

const DESTINATION = {
  ...COMMON,
  "source-fs-id": { type: "string" },
  "source-service-port": { type: "string" },
} as const;

export class CommandLineError extends Error {
  override name = "CommandLineError";
}

/**
 * An empty value, as in `--fs=`, counts as absent.
 */
function required(values: Record<string, unknown>, name: string): string {
  const value = values[name];
  if (typeof value !== "string" || value === "") {
    throw new CommandLineError(`--${name} is required`);
  }
  return value;
}

/** `src …` or `dest …`, as the host builds them; anything else is refused. */
export function parseCommandLine(argv: readonly string[]): MigratorCommandLine {
  const [command, ...args] = argv;
  if (command !== "src" && command !== "dest") {
    throw new CommandLineError("Usage: fs-migrator (src | dest) --rest-port <port> …");
  }
  // Strict parsing throws on options outside the chosen table, so `dest --listen-port 1` fails
  // here.
  const { values } = parseArgs({
    args: [...args],
    options: command === "src" ? SOURCE : DESTINATION,
    strict: true,
  });
  const record = values as Record<string, unknown>;
  for (const name of [
    "fs",
    "fs-id",
    "fs-version",
    "hub-ip",
    "client-root",
    "log-path",
    "quarn-path",
  ]) {
    required(record, name);
  }
  // `Number` turns `abc` into NaN, which the integer test refuses; `0` and `70000` fail the range.
  const restPort = Number(required(record, "rest-port"));
  if (!Number.isInteger(restPort) || restPort < 1 || restPort > 65535) {
    throw new CommandLineError("--rest-port needs a port");
  }
  if (command === "dest") {
    for (const name of ["web-service-url", "source-fs-id", "source-service-port"]) {
      required(record, name);
    }
  }
  // `metadataMode` stays undefined for a destination, whose table has no such option; a source may
  // leave out `web-service-url`.
  return {
    stack: command === "src" ? "source" : "destination",
    restPort,
    filespaceId: required(record, "fs-id"),
    logPath: required(record, "log-path"),
    webServiceUrl: record["web-service-url"] as string | undefined,
    metadataMode: record["metadata-mode"] as string | undefined,
  };
}
