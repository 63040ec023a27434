// The daemon program linked to the service stand-in for real: rendezvous, filespace login, the
// member's identity, the core over the hub and the S3 store, its drive over FUSE. The stand-in
// runs in this process and the drive is driven from child processes only.
import { execFile } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { generateRsaOaepKeyPair, exportPrivateKeyPem } from "@quarn/crypto";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { mountTable } from "../fuse/fuseMount";
import { DaemonHarness } from "../test-support/daemonHarness";
import { endDaemons } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { INTEGRITY_MARKER } from "../daemon/layout";
import { KEY_STORE_FILE } from "./coreLink";
import { FileKeyStore } from "./FileKeyStore";
import { fuseDrive, needs } from "@quarn/base/test-support";

const LINK_TIMEOUT_MS = 60_000;
/**
 * The most a drive may take to go once its core ended the link: what it held is sealed into the
 * journal and synced first, which took over ten seconds beside the whole suite and a CPU stress.
 */
const DRIVE_GOES_MS = 30_000;
const account = { email: "drive@example.com", password: "the drive test's long password" };

let service: DevService;
let query: Record<string, string>;
/** A rendezvous that names the service's API and workspace, and a hub where none listens. */
let deadHubRendezvous = "";
let rendezvousServer: Server;
const harnesses: DaemonHarness[] = [];

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  query = await serviceLinkQuery(service.apiUrl, account, "projects");
  const answer = await fetch(query.rendezvousAddress!, {
    headers: { Authorization: `Bearer ${query.workspaceAccessToken}` },
  });
  const rendezvous = { ...(await answer.json()), hubEndpoint: "ws://127.0.0.1:9/hub" };
  rendezvousServer = createServer((_, response) => response.end(JSON.stringify(rendezvous)));
  await new Promise<void>((resolve) => rendezvousServer.listen(0, "127.0.0.1", resolve));
  deadHubRendezvous = `http://127.0.0.1:${(rendezvousServer.address() as AddressInfo).port}/`;
}, 120_000);
afterEach(async () => {
  expect(await endDaemons(harnesses.splice(0))).toEqual([]);
});
afterAll(async () => {
  rendezvousServer?.close();
  await service?.close();
});

async function start(again?: DaemonHarness) {
  const harness = await DaemonHarness.start({ home: again?.home, instanceId: again?.instanceId });
  harnesses.push(harness);
  return harness;
}

const link = (daemon: DaemonHarness, overrides: Record<string, string> = {}) =>
  daemon.request("PUT", "app/link", { ...query, ...overrides }, LINK_TIMEOUT_MS);

async function status(daemon: DaemonHarness) {
  return (await daemon.request("GET", "app/status")).body as {
    mountPoint: string | null;
    mountKind: string | null;
    clientState: { state: string; details: string };
  };
}

function sh(script: string, ...args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile("sh", ["-c", script, "sh", ...args], { timeout: 60_000 }, (error, stdout) =>
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout }),
    );
  });
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

describe("a daemon linked to the service", needs(fuseDrive), () => {
  it("serves the filespace over FUSE, keeps its node index across a restart and no secret on disk", async () => {
    const daemon = await start();
    expect((await link(daemon)).status).toBe(200);
    const linked = await status(daemon);
    expect(linked).toMatchObject({ mountKind: "fuse", clientState: { state: "Linked" } });
    const mountPoint = linked.mountPoint!;
    expect((await mountTable()).some((mount) => mount.mountPoint === mountPoint)).toBe(true);

    const written = await sh(
      'printf "PLAIN-MARKER-7d21" > "$1/notes.txt" && cat "$1/notes.txt"',
      mountPoint,
    );
    expect(written).toEqual({ code: 0, stdout: "PLAIN-MARKER-7d21" });
    const dataFolder = join(daemon.dataFolder, query.filespaceId!);
    const storedNodeId = () => new FileKeyStore(join(dataFolder, KEY_STORE_FILE)).get("nodeId");
    const nodeId = storedNodeId();
    expect(nodeId).toBeGreaterThan(0);

    expect((await daemon.request("PUT", "app/exit")).status).toBe(200);
    await daemon.exited;
    expect((await mountTable()).some((mount) => mount.mountPoint === mountPoint)).toBe(false);

    const again = await start(daemon);
    expect(again.dataFolder).toBe(daemon.dataFolder);
    expect((await link(again)).status).toBe(200);
    expect(await sh('cat "$1/notes.txt"', mountPoint)).toEqual({
      code: 0,
      stdout: "PLAIN-MARKER-7d21",
    });
    expect(storedNodeId()).toBe(nodeId);

    const secrets = [
      query.workspaceAccessToken!,
      query.unencryptedWorkspaceCommonKey!,
      Buffer.from(query.unencryptedPrivateKey!, "base64").toString("utf8").split("\n")[1]!,
      "PLAIN-MARKER-7d21",
    ];
    for (const file of filesBelow(daemon.dataFolder)) {
      const text = readFileSync(file, "latin1");
      for (const secret of secrets) expect(text, file).not.toContain(secret);
    }
  });

  it.each([
    [
      "a workspace token the service refuses",
      () => ({ workspaceAccessToken: "not-a-token" }),
      /^9:/,
    ],
    [
      "a rendezvous address nothing answers at",
      () => ({ rendezvousAddress: "http://127.0.0.1:9/x" }),
      /^8:/,
    ],
    ["a hub nothing answers at", () => ({ rendezvousAddress: deadHubRendezvous }), /^8:/],
  ])("reports %s in the status", async (_, overrides, details) => {
    const daemon = await start();
    expect((await link(daemon, overrides())).status).toBe(500);
    const { clientState } = await status(daemon);
    expect(clientState.state).toBe("Error");
    expect(clientState.details).toMatch(details);
  });

  it("reports a private key that opens none of the member's keys as 5", async () => {
    const daemon = await start();
    const stranger = await exportPrivateKeyPem((await generateRsaOaepKeyPair()).privateKey);
    const reply = await link(daemon, {
      unencryptedPrivateKey: Buffer.from(stranger).toString("base64"),
    });
    expect(reply.status).toBe(500);
    expect((await status(daemon)).clientState.details).toMatch(/^5:/);
  });

  it("marks damaged local data for a reset (2) and links again once reset", async () => {
    const daemon = await start();
    const dataFolder = join(daemon.dataFolder, query.filespaceId!);
    expect((await link(daemon)).status).toBe(200);
    expect((await daemon.request("PUT", "app/unlink", {}, LINK_TIMEOUT_MS)).status).toBe(200);
    writeFileSync(join(dataFolder, KEY_STORE_FILE), "{ not json");
    expect((await link(daemon)).status).toBe(500);
    expect((await status(daemon)).clientState.details).toMatch(/^2:/);
    expect(existsSync(join(dataFolder, INTEGRITY_MARKER))).toBe(true);
    expect((await link(daemon, { resetLocalFs: "true" })).status).toBe(200);
    expect((await status(daemon)).clientState.state).toBe("Linked");
  });

  // Bounded past the drive's going: two daemons link before it.
  it(
    "unmounts and reports 3 once another link of its node takes the epoch over",
    async () => {
      const daemon = await start();
      expect((await link(daemon)).status).toBe(200);
      const { mountPoint } = await status(daemon);
      const nodeFile = (harness: DaemonHarness) =>
        join(harness.dataFolder, query.filespaceId!, KEY_STORE_FILE);
      // A copied profile: the same node index in another daemon's folder.
      const copy = await start();
      mkdirSync(dirname(nodeFile(copy)), { recursive: true });
      writeFileSync(nodeFile(copy), readFileSync(nodeFile(daemon)));
      expect((await link(copy, { noMount: "true" })).status).toBe(200);

      // The create is answered from here; the fsync that asks for it to be made fails.
      expect(
        (await sh('printf "late" > "$1/late.txt" && sync "$1/late.txt"', mountPoint!)).code,
      ).not.toBe(0);
      // The drive goes once what it held has had its time to be made and is sealed, and only then
      // does the link tell of the error: until then it shows as ending.
      await expect
        .poll(async () => (await status(daemon)).clientState, { timeout: DRIVE_GOES_MS })
        .toEqual({ state: "Error", details: expect.stringMatching(/^3:/) });
      expect((await mountTable()).some((mount) => mount.mountPoint === mountPoint)).toBe(false);
      expect((await status(daemon)).mountKind).toBeNull();
    },
    2 * DRIVE_GOES_MS,
  );
});
