import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { UnauthorizedError } from "@quarn/base";
import { FS_MIGRATOR_SETTINGS_ENV, type MigratorSettings } from "@quarn/fs-migrator";
import { freePort } from "@quarn/base/test-support";
import { builtMigrator } from "@quarn/fs-migrator/test-support";
import pino from "pino";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ProcessExitedDuringStartError, ProcessNotInRunningState } from "../daemon/process/errors";
import { InstanceState } from "../daemon/process/InstanceState";
import { migratorInstanceConfig, type MigratorConfig } from "./MigratorInstanceConfig";
import { MigratorInstanceImpl } from "./MigratorInstanceImpl";
import { migratorArgs } from "./MigratorProcess";

const filespace = {
  id: "fs-1",
  name: "Projects",
  qualifiedName: "acme/Projects",
  version: 13,
  hubIp: "10.0.0.5:443",
};

/**
 * Goes through the real schema, so a fixture it would refuse fails here. The given fields are
 * spread last and win over the defaults, as `restPort: 26502` does for the destination.
 */
const config = (fields: Record<string, unknown>): MigratorConfig =>
  migratorInstanceConfig.parse({
    restPort: 26501,
    log: { level: "info", dirName: "fs-1" },
    ...fields,
  });

describe("migratorArgs", () => {
  const home = "/home/u";
  const up = "/home/u/.quarn/upgrade";
  const fsPairs = [
    "--fs",
    "acme/Projects",
    "--fs-id",
    "fs-1",
    "--fs-version",
    "13",
    "--hub-ip",
    "10.0.0.5:443",
  ];

  it("gives a Veyra source exactly the ten pairs", () => {
    const source = config({ stack: "source", type: "veyra", filespace, listenPort: 26503 });
    // The whole array is compared, so the order counts and an extra flag fails the test. The four
    // filespace pairs and the six written out here make the ten.
    expect(migratorArgs(source, home, "/opt/Quarn")).toEqual([
      "src",
      ...fsPairs,
      "--client-root",
      `${up}/source`,
      "--log-level",
      "info",
      "--log-path",
      `${up}/fs-1`,
      "--rest-port",
      "26501",
      "--listen-port",
      "26503",
      "--quarn-path",
      "/opt/Quarn",
    ]);
  });

  it("ends a current-format source with its size, the multiple-migration flag and the service", () => {
    const source = config({
      stack: "source",
      type: "unified_experience",
      filespace,
      listenPort: 26503,
      metaDbSize: "20GiB",
      allowMultipleMigrations: true,
      webserviceUrl: "https://api.test/api",
    });
    // Seven entries from the end: three flags with a value each, and
    // `--allow-multiple-migrations`, which stands alone.
    expect(migratorArgs(source, home, "/opt/Quarn").slice(-7)).toEqual([
      "--meta-db-size",
      "20GiB",
      "--allow-multiple-migrations",
      "--web-service-url",
      "https://api.test/api",
      "--metadata-mode",
      "snapshot",
    ]);
  });

  it("gives the destination its source's ids and ports", () => {
    const destination = config({
      stack: "destination",
      filespace,
      restPort: 26502,
      sourceServicePort: 26503,
      webserviceUrl: "https://api.test/api",
      telemetry: { sourceFilespaceId: "old-1" },
    });
    // `--source-fs-id` comes from the telemetry field. Its value "old-1" differs from the
    // destination's own "fs-1", so a mix-up of the two would show.
    expect(migratorArgs(destination, home, "/opt/Quarn")).toEqual([
      "dest",
      ...fsPairs,
      "--web-service-url",
      "https://api.test/api",
      "--client-root",
      `${up}/destination`,
      "--log-level",
      "info",
      "--log-path",
      `${up}/fs-1`,
      "--source-fs-id",
      "old-1",
      "--rest-port",
      "26502",
      "--source-service-port",
      "26503",
      "--quarn-path",
      "/opt/Quarn",
    ]);
  });

  it("refuses a destination without its filespace", () => {
    // The schema lets a missing filespace through, so the refusal has to come from `migratorArgs`.
    expect(() => migratorArgs(config({ stack: "destination" }), home, "/q")).toThrow(
      "Missing filespace configuration",
    );
  });

  // The schema takes any string as a level, so the mapping must cope with all of them: `warn` is
  // renamed to `warning`, and the unknown `verbose` falls back to `info`.
  it.each([
    ["warn", "warning"],
    ["fatal", "fatal"],
    ["trace", "trace"],
    ["verbose", "info"],
  ])("passes the log level %s as %s", (level, argument) => {
    const source = config({
      stack: "source",
      filespace,
      listenPort: 1,
      log: { level, dirName: "d" },
    });
    const args = migratorArgs(source, home, "/q");
    // The value is the entry right after its flag, wherever the pair stands.
    expect(args[args.indexOf("--log-level") + 1]).toBe(argument);
  });
});

describe("MigratorInstanceImpl over the migrator stand-in", () => {
  let home: string;
  let instance: MigratorInstanceImpl | undefined;
  const logger = pino({ level: "silent" });

  // The program learns the file's path from the environment variable, so this must run before the
  // instance starts.
  function useSettings(settings: Partial<MigratorSettings>): void {
    const file = join(home, "migrator-settings.json");
    writeFileSync(file, JSON.stringify(settings));
    process.env[FS_MIGRATOR_SETTINGS_ENV] = file;
  }

  // `restPort` comes after the spread, so a test cannot override it, while it can replace
  // `listenPort` or the filespace. The instance is stored before `start` is awaited, so the
  // cleanup reaches it even when the start fails.
  async function started(fields: Record<string, unknown>): Promise<MigratorInstanceImpl> {
    const restPort = await freePort();
    instance = new MigratorInstanceImpl(
      config({ filespace, listenPort: await freePort(), ...fields, restPort }),
      logger,
      { program: await builtMigrator(), home },
    );
    await instance.start();
    return instance;
  }

  beforeAll(() => {
    home = mkdtempSync(join(tmpdir(), "migrator-instance-"));
  });
  afterEach(async () => {
    // Some tests have already stopped their instance, so `stop` must stand being called twice. The
    // optional call covers a test that failed before it made one.
    await instance?.stop();
    instance = undefined;
    // Removed so that one test's settings do not reach the next.
    delete process.env[FS_MIGRATOR_SETTINGS_ENV];
  });
  afterAll(() => rmSync(home, { recursive: true, force: true }));

  it("logs a Veyra source in, lists its principals, runs its task and cancels", async () => {
    const users = [{ provider: "veyra", username: "ann", groups: ["staff"] }];
    useSettings({
      veyra: { rootUser: "root", rootPassword: "s3cret", users, groups: [], permissions: [] },
      taskDurationMs: 200,
    });
    const source = await started({ stack: "source", type: "veyra" });
    // The login is sent only once the program reports that it waits for one.
    await source.awaitStatus("AwaitingLogin");
    // A refused login does not end the session: the right password is accepted straight after it.
    await expect(source.login({ user: "root", password: "wrong" })).rejects.toBeInstanceOf(
      UnauthorizedError,
    );
    await source.login({ user: "root", password: "s3cret" });
    expect(await source.fetchUsers()).toEqual(users);
    expect(await source.fetchGroups()).toEqual([]);

    await source.startMigrationTask("PREPARE_MIGRATION");
    // The task runs on in the program after the start call returns. It is set to last 200 ms, and
    // the ten seconds leave room for a slow machine.
    await expect
      .poll(() => source.fetchMigrationTaskProgress("PREPARE_MIGRATION"), { timeout: 10_000 })
      .toEqual({ state: "COMPLETED", progress: 100, minorErrors: 0 });
    await expect(source.startMigrationTask("FILESPACE_SETTINGS")).rejects.toThrow(
      "Could not find FILESPACE_SETTINGS endpoint",
    );

    // Deliberately not awaited: the next line shows that the instance leaves its running state
    // within the call itself, so a status request is refused while the cancel is still under way.
    const cancel = source.cancelMigration();
    expect(() => source.getStatus()).toThrow(ProcessNotInRunningState);
    // A second cancel during the first must also resolve instead of failing on the changed state.
    await source.cancelMigration();
    await cancel;
    // Cancelling leaves the instance in its stopping state; `stop` is what brings it to not
    // running.
    expect(source.getState()).toBe(InstanceState.processStopping);
  });

  it("fails a status wait that runs out", async () => {
    useSettings({});
    const source = await started({ stack: "source", type: "veyra" });
    // Nobody logs in, so the awaited status does not come. Three attempts 10 ms apart make the
    // wait give up quickly.
    await expect(
      source.awaitStatus("AwaitingExit", { maxAttempts: 3, retryIntervalInMs: 10 }),
    ).rejects.toThrow("Wait source to be in AwaitingExit timeout");
  });

  it("asks nothing of another program on its port once its own program ended", async () => {
    useSettings({});
    // A server of another program holds the port first, as a page server answers a PUT.
    const restPort = await freePort();
    const requests: string[] = [];
    const holder = createServer((request, response) => {
      requests.push(`${request.method} ${request.url}`);
      // Every request gets an answer, but never a successful one: 404 for a GET and 405 for other
      // methods.
      response.writeHead(request.method === "GET" ? 404 : 405).end();
    });
    // The port must be taken before the instance starts, so that the migrator ends during its
    // start, here with code 1.
    await new Promise<void>((resolve) => holder.listen(restPort, "127.0.0.1", resolve));
    try {
      // Built by hand because `started` would choose a free port of its own.
      instance = new MigratorInstanceImpl(
        config({ stack: "source", type: "veyra", filespace, listenPort: 1, restPort }),
        logger,
        { program: await builtMigrator(), home },
      );
      // The spy is set before the start, so it also sees an exit request made while a failed start
      // is handled.
      const exitRequest = vi.spyOn(instance.rest, "requestExit");
      await expect(instance.start()).rejects.toBeInstanceOf(ProcessExitedDuringStartError);
      expect(await instance.stop()).toMatchObject({ reason: "exited", code: 1 });
      expect(exitRequest).not.toHaveBeenCalled();
      // Looks at the same rule from the other side: no request other than a GET reached the
      // server, whichever method of the instance might have sent it.
      expect(requests.filter((line) => !line.startsWith("GET "))).toEqual([]);
    } finally {
      // `close` calls back only when the open connections have ended, so they are cut first; a
      // kept-alive one could otherwise hold up the test.
      holder.closeAllConnections();
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it("ends the program when stopped", async () => {
    useSettings({});
    const source = await started({ stack: "source", type: "veyra" });
    const result = await source.stop();
    // Code 0 means the program ended in an orderly way, where the failed start in the test before
    // reports 1.
    expect(result).toMatchObject({ reason: "exited", code: 0 });
    expect(source.getState()).toBe(InstanceState.processNotRunning);
  });
});
