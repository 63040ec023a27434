import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import pino from "pino";
import { MIGRATOR_CHANNELS, type FsMigratorIpc } from "../../../contract";
import { getUpgradeDir } from "../../../main/config";
import { FsMigratorIpcService } from "../../../main/ipc/FsMigratorIpcService";
import { CapturingRegistrar } from "../../../main/ipc/test-support/capturingRegistrar";
import { MigratorLoggers } from "../../../main/logging";
import { FsMigratorService } from "../../../main/migrator";
import { scriptedDownload } from "../../../main/migrator/test-support/scriptedDownload";
import { fakeFsMigratorIpc } from "./installFakeFsMigratorIpc";

export interface MigratorHostPorts {
  sourceRestPort: number;
  sourceListenPort: number;
  destinationRestPort: number;
}

export interface MigratorHostChannelsOptions {
  home: string;
  ports: MigratorHostPorts;
  /** The daemon program whose download command delivers the migrators. */
  daemonBinary: string;
  daemonConfigPath?: string;
  /** More of the host's own migrator settings (timers, health monitor). */
  hostSettings?: Record<string, unknown>;
}

/** A download command that at once hands over a copy of `migratorProgram` as the product. */
export function scriptedMigratorDownload(home: string, migratorProgram: string): string {
  const upgrade = getUpgradeDir(home);
  mkdirSync(upgrade, { recursive: true });
  const delivered = join(upgrade, "ZiRidirazVeyra");
  copyFileSync(migratorProgram, delivered);
  const download = scriptedDownload(
    mkdtempSync(join(home, "daemon-")),
    [JSON.stringify({ progressPct: 100, destinationFile: delivered })],
    0,
  );
  download.releaseAll();
  return download.program;
}

/**
 * The host's migrator service, its settings written on the given ports, behind the handlers it
 * registers, installed as the page global. Needs no test runner, so benchmarks use it too.
 */
export function installMigratorHostChannels(options: MigratorHostChannelsOptions) {
  const { home, ports } = options;
  const upgrade = getUpgradeDir(home);
  mkdirSync(upgrade, { recursive: true });
  writeFileSync(
    join(upgrade, "settings.json"),
    JSON.stringify({
      source: { restPort: ports.sourceRestPort, listenPort: ports.sourceListenPort },
      destination: {
        restPort: ports.destinationRestPort,
        sourceServicePort: ports.sourceListenPort,
      },
      ...options.hostSettings,
    }),
  );
  const service = new FsMigratorService("staging", {
    home,
    migratorLoggers: new MigratorLoggers(),
    daemonBinary: options.daemonBinary,
    daemonConfigPath: options.daemonConfigPath,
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
  return { service, channels };
}
