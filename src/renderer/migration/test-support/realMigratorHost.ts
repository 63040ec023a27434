import { fakeFsMigratorIpc } from "./installFakeFsMigratorIpc";
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { FS_MIGRATOR_SETTINGS_ENV } from "@quarn/fs-migrator";
import { builtMigrator, freePort } from "@quarn/fs-migrator/test-support";
import pino from "pino";
import { MIGRATOR_CHANNELS, type FsMigratorIpc } from "../../../contract";
import { getUpgradeDir } from "../../../main/config";
import { FsMigratorIpcService } from "../../../main/ipc/FsMigratorIpcService";
import { CapturingRegistrar } from "../../../main/ipc/test-support/capturingRegistrar";
import { MigratorLoggers } from "../../../main/logging";
import { FsMigratorService } from "../../../main/migrator";
import { scriptedDownload } from "../../../main/migrator/test-support/scriptedDownload";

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

async function scriptedMigratorDownload(home: string): Promise<string> {
  const delivered = join(getUpgradeDir(home), "ZiRidirazVeyra");
  copyFileSync(await builtMigrator(), delivered);
  const download = scriptedDownload(
    mkdtempSync(join(home, "daemon-")),
    [JSON.stringify({ progressPct: 100, destinationFile: delivered })],
    0,
  );
  download.releaseAll();
  return download.program;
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
  const upgrade = getUpgradeDir(home);
  mkdirSync(upgrade, { recursive: true });
  const sourceServicePort = await freePort();
  writeFileSync(
    join(upgrade, "settings.json"),
    JSON.stringify({
      source: { restPort: await freePort(), listenPort: sourceServicePort },
      destination: { restPort: await freePort(), sourceServicePort },
      ...options.hostSettings,
    }),
  );
  let daemonBinary: string;
  if (options.serviceApiUrl) {
    process.env[SERVICE_ENDPOINT_ENV] = options.serviceApiUrl;
    daemonBinary = builtDaemon();
  } else {
    daemonBinary = await scriptedMigratorDownload(home);
  }
  const service = new FsMigratorService("staging", {
    home,
    migratorLoggers: new MigratorLoggers(),
    daemonBinary,
    daemonConfigPath: options.serviceApiUrl ? join(home, ".quarn") : undefined,
    appLog: pino({ level: "silent" }),
  });
  const channels = new CapturingRegistrar();
  new FsMigratorIpcService(service).initialize(channels);
  fakeFsMigratorIpc.use(
    Object.fromEntries(
      MIGRATOR_CHANNELS.map((channel) => [
        channel,
        (...args: unknown[]) => channels.invoke(channel, ...args),
      ]),
    ) as unknown as FsMigratorIpc,
  );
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
