/*
 * Builds the command line of a migrator program from its config and runs it through ProcessBase.
 * The stack decides between two argument lists, src and dest, which share the filespace, log and
 * database-size parts. The process class itself only supplies the program path and these
 * arguments.
 */
import { join } from "node:path";
import { getUpgradeDir } from "../config";
import { findDaemonBinary } from "../daemon/cli/daemonCli";
import { ProcessBase, type ProcessOptions } from "../daemon/process/ProcessBase";
import type { MigratorConfig, MigratorFilespace } from "./MigratorInstanceConfig";

export interface MigratorProcessOptions extends ProcessOptions {
  config: MigratorConfig;
  /** The migrator program to run: the host's own choice, never the page's. */
  program: string;
  home: string;
}

/**
 * Maps the config's levels to the names put on the command line: only warn differs, becoming
 * warning. A level missing here becomes info where the table is read.
 */
const LOG_LEVELS: Readonly<Record<string, string>> = {
  fatal: "fatal",
  error: "error",
  warn: "warning",
  info: "info",
  debug: "debug",
  trace: "trace",
};

export class MissingFilespaceConfigError extends Error {
  override name = "MissingFilespaceConfigError";
  constructor() {
    super("Missing filespace configuration");
  }
}

/** The command line of one migrator stack; each value is its own argument, no shell between. */
export function migratorArgs(config: MigratorConfig, home: string, daemonPath: string): string[] {
  const upgradeDir = getUpgradeDir(home);
  const fs = config.filespace;
  const logArgs = [
    "--log-level",
    LOG_LEVELS[config.log.level] ?? "info",
    "--log-path",
    join(upgradeDir, config.log.dirName),
  ];
  // Without a configured size the flag is left out altogether; a size of 20GiB adds --meta-db-size
  // and 20GiB as two arguments.
  const metaDbSize = config.metaDbSize ? ["--meta-db-size", config.metaDbSize] : [];
  if (config.stack === "source") {
    // Both stacks refuse a config without a filespace, so no argument list is built that lacks its
    // name, id or hub.
    if (!fs) throw new MissingFilespaceConfigError();
    const args = [
      "src",
      ...filespaceArgs(fs),
      "--client-root",
      join(upgradeDir, "source"),
      ...logArgs,
      "--rest-port",
      String(config.restPort),
      "--listen-port",
      String(config.listenPort),
      "--quarn-path",
      daemonPath,
      ...metaDbSize,
    ];
    if (config.allowMultipleMigrations) args.push("--allow-multiple-migrations");
    // On the source side the web service URL is passed for this type alone, while a destination
    // gets it whatever the type.
    if (config.type === "unified_experience") {
      args.push("--web-service-url", String(config.webserviceUrl), "--metadata-mode", "snapshot");
    }
    return args;
  }
  if (!fs) throw new MissingFilespaceConfigError();
  return [
    "dest",
    ...filespaceArgs(fs),
    "--web-service-url",
    String(config.webserviceUrl),
    "--client-root",
    join(upgradeDir, "destination"),
    ...logArgs,
    "--source-fs-id",
    String(config.telemetry?.sourceFilespaceId),
    "--rest-port",
    String(config.restPort),
    "--source-service-port",
    String(config.sourceServicePort),
    "--quarn-path",
    daemonPath,
    ...metaDbSize,
  ];
}

/**
 * Spread into both lists right after the src or dest word; the pairs must stay together, flag
 * first.
 */
function filespaceArgs(fs: MigratorFilespace): string[] {
  return [
    "--fs",
    fs.qualifiedName,
    "--fs-id",
    fs.id,
    "--fs-version",
    String(fs.version),
    "--hub-ip",
    fs.hubIp,
  ];
}

/** One running migrator program of one stack. */
export class MigratorProcess extends ProcessBase<MigratorProcessOptions> {
  protected findBinary(): string {
    return this.options.program;
  }

  /**
   * The daemon's path is looked up for the given platform on each call and ends up behind
   * --quarn-path.
   */
  protected buildArgs(): string[] {
    const { config, home, platform } = this.options;
    return migratorArgs(config, home, findDaemonBinary(platform));
  }
}
