import {
  buildMigrationConfig,
  defaultMigrationTimers,
  type MigrationConfig,
  type MigrationStartConfig,
} from "../migrationConfig";
import { defaultBinaryConfig } from "./FakeMigratorHost";

export const veyraStart = (version = 5): MigrationStartConfig => ({
  source: {
    canUseAdmin: false,
    veyraFilespaceId: "5f0c2a9e8d7b6a5f4e3d2c1b",
    filespace: {
      id: "veyra-fs",
      name: "Old",
      qualifiedName: "Old.acme",
      version,
      hubIp: "10.0.0.1",
    },
    allowMultipleMigrations: false,
  },
  destination: { workspaceId: "ws-dest", webserviceUrl: "http://127.0.0.1:9000" },
});

export const currentStart = (version = 9): MigrationStartConfig => ({
  source: {
    filespace: {
      id: "source-fs",
      name: "Media",
      qualifiedName: "media.acme",
      version,
      hubIp: "10.0.0.2",
    },
    webserviceUrl: "http://127.0.0.1:9000",
    workspaceId: "ws-source",
    allowMultipleMigrations: false,
  },
  destination: { workspaceId: "ws-dest", webserviceUrl: "http://127.0.0.1:9000" },
});

export function migrationConfig(start: MigrationStartConfig): MigrationConfig {
  return buildMigrationConfig(
    { config: start },
    {
      timers: defaultMigrationTimers(),
      healthMonitor: { pollIntervalMs: 5000, timeoutMs: 5000, maxConsecutiveFailures: 12 },
    },
    defaultBinaryConfig(),
  );
}
