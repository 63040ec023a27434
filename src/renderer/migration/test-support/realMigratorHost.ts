import "./installFakeFsMigratorIpc";
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { FS_MIGRATOR_SETTINGS_ENV } from "@quarn/fs-migrator";
import { freePort } from "@quarn/base/test-support";
import { builtMigrator } from "@quarn/fs-migrator/test-support";
import { installMigratorHostChannels, scriptedMigratorDownload } from "./migratorHostChannels";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");

/** Where the daemon's download command takes the service's address from. */
const SERVICE_ENDPOINT_ENV = "WEB_SERVICE_ENDPOINT";

export interface RealMigratorHostOptions {
  home: string;
  /** The migrator stand-in's seeded source, task timing and faults. */
  migrator: Record<string, unknown>;
  /**
   * The service stand-in the real daemon downloads the migrators from; without it, a scripted
   * download hands over a copy of the migrator stand-in at once.
   */
  serviceApiUrl?: string;
  /** More of the host's own migrator settings (timers, health monitor). */
  hostSettings?: Record<string, unknown>;
}

/** The daemon program as the project's build lays it out, built when its sources changed. */
function builtDaemon(): string {
  const build = spawnSync(
    process.execPath,
    ["scripts/build.mjs", "--if-changed", "03-hub-coders", "05-engine", "30-daemon"],
    { cwd: repoRoot, stdio: "inherit" },
  );
  if (build.status !== 0) throw new Error("The build of the daemon failed");
  return join(repoRoot, "dist", "Quarn");
}

/**
 * The host's migrator service behind the handlers it registers, installed as the page global.
 * Its downloads deliver the migrator stand-in. Call `restoreEnvironment` once the test is done.
 */
export async function startRealMigratorHost(options: RealMigratorHostOptions) {
  const { home } = options;
  const standIn = join(home, "migrator-settings.json");
  writeFileSync(standIn, JSON.stringify(options.migrator));
  const saved = {
    [FS_MIGRATOR_SETTINGS_ENV]: process.env[FS_MIGRATOR_SETTINGS_ENV],
    [SERVICE_ENDPOINT_ENV]: process.env[SERVICE_ENDPOINT_ENV],
  };
  process.env[FS_MIGRATOR_SETTINGS_ENV] = standIn;
  let daemonBinary: string;
  if (options.serviceApiUrl) {
    process.env[SERVICE_ENDPOINT_ENV] = options.serviceApiUrl;
    daemonBinary = builtDaemon();
  } else {
    daemonBinary = scriptedMigratorDownload(home, await builtMigrator());
  }
  const { service, channels } = installMigratorHostChannels({
    home,
    ports: {
      sourceRestPort: await freePort(),
      sourceListenPort: await freePort(),
      destinationRestPort: await freePort(),
    },
    daemonBinary,
    daemonConfigPath: options.serviceApiUrl ? join(home, ".quarn") : undefined,
    hostSettings: options.hostSettings,
  });
  return {
    service,
    channels,
    restoreEnvironment: () => {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    },
  };
}
