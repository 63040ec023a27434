import "./test-support/installFakeFsMigratorIpc";
import { describe, expect, it } from "vitest";
import { veyraSourceLoginInput } from "./actorInputs";
import {
  buildMigrationConfig,
  buildVeyraSourceConfig,
  defaultMigrationTimers,
  type MigratorBinaryConfig,
} from "./migrationConfig";
import { defaultBinaryConfig } from "./test-support/FakeMigratorHost";
import { currentStart, veyraStart } from "./test-support/migrationConfigs";
import { recordingLoggers } from "./test-support/recordingLoggers";
import { noTelemetry } from "./upgraderTelemetry";

const defaults = {
  timers: defaultMigrationTimers(),
  healthMonitor: { pollIntervalMs: 5000, timeoutMs: 5000, maxConsecutiveFailures: 12 },
};

const withAdmin = (): MigratorBinaryConfig => {
  const settings = defaultBinaryConfig();
  settings.source.adminUser = "veyra-admin";
  return settings;
};

async function loginUser(canUseAdmin: boolean) {
  const start = veyraStart(5);
  const config = buildMigrationConfig(
    { config: { ...start, source: { ...start.source, canUseAdmin } } },
    defaults,
    withAdmin(),
  );
  const { loggers, lines } = recordingLoggers();
  const input = veyraSourceLoginInput({
    context: { config, loggers, quarnSdk: null, sendTelemetry: noTelemetry },
    event: { type: "login", credentials: { password: "pw" } } as { type: string },
  });
  return { credentials: await input.getCredentials(), lines: lines(), config };
}

describe("the migration configuration", () => {
  it.each([
    [true, "veyra-admin", true],
    [false, "root", false],
  ])("a Veyra source with admin use %s logs in as %s", async (canUseAdmin, user, logged) => {
    const { credentials, lines, config } = await loginUser(canUseAdmin);
    expect(config.source).toMatchObject({
      type: "veyra",
      adminUser: { enabled: canUseAdmin, username: "veyra-admin" },
    });
    expect(credentials).toEqual({ password: "pw", user });
    expect(lines.some((line) => line.includes(`Veyra login with admin user: ${user}`))).toBe(
      logged,
    );
    expect(lines.join("\n")).not.toContain('"pw"');
  });

  it("takes a version 6 source without a Veyra id for a current one", () => {
    const start = currentStart(6);
    const config = buildMigrationConfig({ config: start }, defaults, defaultBinaryConfig());
    expect(config.source.type).toBe("unified_experience");
  });

  it("takes health and timer values from the settings file where it gives them", () => {
    const settings: MigratorBinaryConfig = {
      ...defaultBinaryConfig(),
      healthMonitor: { timeoutMs: 2000 },
      timers: { networkError: { retries: 3 } },
    };
    const config = buildMigrationConfig({ config: currentStart() }, defaults, settings);
    expect(config.healthMonitor).toEqual({
      pollIntervalMs: 5000,
      timeoutMs: 2000,
      maxConsecutiveFailures: 12,
    });
    expect(config.timers).toEqual({
      promiseActorTimeoutMs: 120_000,
      networkError: { retryMs: 1000, retries: 3 },
    });
  });

  it("logs both stacks into the source filespace's folder and leaves the destination unset", () => {
    const config = buildMigrationConfig(
      { config: currentStart() },
      defaults,
      defaultBinaryConfig(),
    );
    expect(config.log).toEqual({ level: "info", dirName: "source-fs" });
    expect(config.source.log.dirName).toBe("source-fs");
    expect(config.destination).toMatchObject({
      stack: "destination",
      filespace: null,
      telemetry: { sourceFilespaceId: "source-fs" },
      log: { level: "info", dirName: "source-fs" },
      restPort: 26502,
      sourceServicePort: 26503,
      workspaceId: "ws-dest",
    });
  });

  it("reads a Veyra record without hub as an empty hub address", () => {
    const source = buildVeyraSourceConfig({
      canUseAdmin: false,
      filespace: { id: "v", fsId: "f", name: "Old", domainName: "acme", version: 4 },
      migrationStatus: "NOT_MIGRATED",
    });
    expect(source).toMatchObject({
      veyraFilespaceId: "v",
      filespace: { id: "f", qualifiedName: "Old.acme", hubIp: "" },
      allowMultipleMigrations: false,
    });
  });
});
