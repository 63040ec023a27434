// A throw-away single-node Ceph on loopback: one monitor, one OSD that keeps its objects in
// memory and one S3 gateway, each a child process in the foreground with its data in one temp
// folder. The daemons speak to each other without authentication; the gateway signs as S3 does.
import { spawn, execFile, type ChildProcess } from "node:child_process";
import { randomBytes, randomUUID } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "./freePort";
import { promisify } from "node:util";

const run = promisify(execFile);

/** A key pair of the gateway, as S3 clients sign with it. */
export interface CephKeys {
  accessKeyId: string;
  secretAccessKey: string;
}

/** Where a started cluster is reached; plain data, handed from the test run to its workers. */
export interface CephAddress {
  /** The gateway's S3 endpoint, "http://127.0.0.1:<port>". */
  endpoint: string;
  /** The cluster's configuration file, for `radosgw-admin -c`. */
  configFile: string;
}

export interface CephCluster extends CephAddress {
  /** Ends every daemon and removes the data folder. */
  close(): Promise<void>;
}

/** How long each daemon may take to come up on a loaded machine. */
const READY_WITHIN_MS = 90_000;
const POLL_MS = 250;
/** The OSD's memory store holds at most this much; blocks are deleted as tests end. */
const MEMSTORE_BYTES = 4 * 2 ** 30;

/**
 * The cluster's settings. Its monitor would refuse to start, with exit code 28 and not a word,
 * where the disk of its folder has less than 5% free: its store is small and thrown away, so it
 * starts whatever the disk has left.
 */
function configText(
  folder: string,
  fsid: string,
  { monPort, gatewayPort, stsKey }: { monPort: number; gatewayPort: number; stsKey: string },
): string {
  return `[global]
fsid = ${fsid}
mon host = v2:127.0.0.1:${monPort}
public addr = 127.0.0.1
cluster addr = 127.0.0.1
ms bind ipv6 = false
auth cluster required = none
auth service required = none
auth client required = none
ms mon client mode = crc
ms client mode = crc
ms service mode = crc
ms cluster mode = crc
run dir = ${folder}/run
log file = ${folder}/log/$name.log
osd pool default size = 1
osd pool default min size = 1
osd pool default pg num = 8
osd pool default pgp num = 8
osd pool default pg autoscale mode = off
mon allow pool size one = true
mon warn on pool no redundancy = false
mon data avail warn = 1
mon data avail crit = 0
[mon]
mon data = ${folder}/mon
mon cluster log file = ${folder}/log/cluster.log
admin socket = ${folder}/run/$name.asok
[osd]
osd data = ${folder}/osd
osd objectstore = memstore
memstore device bytes = ${MEMSTORE_BYTES}
osd crush chooseleaf type = 0
admin socket = ${folder}/run/$name.asok
[client.rgw]
rgw data = ${folder}/rgw
rgw frontends = beast endpoint=127.0.0.1:${gatewayPort}
rgw s3 auth use sts = true
rgw sts key = ${stsKey}
admin socket = ${folder}/run/$name.asok
`;
}

interface Daemon {
  name: string;
  child: ChildProcess;
  /** The last of what it wrote to stderr, for the error when it ends early. */
  output: () => string;
  exited: Promise<void>;
}

function startDaemon(name: string, command: string, args: string[]): Daemon {
  const child = spawn(command, args, { stdio: ["ignore", "ignore", "pipe"] });
  let output = "";
  child.stderr!.on("data", (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => {
    child.once("exit", () => resolve());
    child.once("error", (error) => {
      output += String(error);
      resolve();
    });
  });
  return { name, child, output: () => output, exited };
}

/** Polls `ready` until it holds; fails as soon as one of the daemons has ended. */
async function untilReady(what: string, daemons: Daemon[], ready: () => Promise<boolean>) {
  const deadline = Date.now() + READY_WITHIN_MS;
  for (;;) {
    const ended = daemons.find(({ child }) => child.exitCode !== null || child.signalCode);
    if (ended) {
      const how = ended.child.signalCode ?? `exit ${ended.child.exitCode}`;
      throw new Error(`Ceph's ${ended.name} ended (${how}) before ${what}: ${ended.output()}`);
    }
    if (await ready().catch(() => false)) return;
    if (Date.now() > deadline) throw new Error(`Ceph did not get ${what} in time`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Runs one of Ceph's tools against the cluster; its standard output. */
export async function cephTool(configFile: string, tool: string, args: string[]): Promise<string> {
  const { stdout } = await run(tool, ["-c", configFile, ...args], {
    timeout: 60_000,
    maxBuffer: 16 << 20,
  });
  return stdout;
}

async function stopAll(daemons: Daemon[]): Promise<void> {
  // A throw-away cluster: nothing is kept, so nothing needs a clean shutdown.
  for (const { child } of daemons) {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  }
  await Promise.all(daemons.map(({ exited }) => exited));
}

/** Starts a fresh single-node cluster and waits until its gateway answers. */
export async function startCephCluster(): Promise<CephCluster> {
  const folder = mkdtempSync(join(tmpdir(), "ceph-"));
  for (const part of ["mon", "osd", "rgw", "run", "log"]) mkdirSync(join(folder, part));
  const [monPort, gatewayPort] = [await freePort(), await freePort()];
  const fsid = randomUUID();
  const configFile = join(folder, "ceph.conf");
  // The gateway seals the session tokens it hands out under this key (16 characters).
  const stsKey = randomBytes(8).toString("hex");
  writeFileSync(configFile, configText(folder, fsid, { monPort, gatewayPort, stsKey }), {
    mode: 0o600,
  });
  const endpoint = `http://127.0.0.1:${gatewayPort}`;
  const tool = (name: string, args: string[]) => cephTool(configFile, name, args);
  const daemons: Daemon[] = [];
  // A test run that ends without its teardown takes the daemons with it.
  const killAll = () => {
    for (const { child } of daemons) child.kill("SIGKILL");
  };
  process.once("exit", killAll);
  const stop = async () => {
    process.removeListener("exit", killAll);
    await stopAll(daemons);
    rmSync(folder, { recursive: true, force: true });
  };
  const daemon = (name: string, command: string, args: string[]) => {
    const started = startDaemon(name, command, ["-c", configFile, "-f", ...args]);
    daemons.push(started);
    return started;
  };
  try {
    const monmap = join(folder, "monmap");
    await run("monmaptool", [
      "--create",
      "--fsid",
      fsid,
      "--addv",
      "a",
      `[v2:127.0.0.1:${monPort}]`,
      monmap,
    ]);
    await tool("ceph-mon", ["-i", "a", "--mkfs", "--monmap", monmap]);
    daemon("monitor", "ceph-mon", ["-i", "a"]);
    await untilReady("a quorum", daemons, async () => {
      await tool("ceph", ["--connect-timeout", "5", "mon", "stat"]);
      return true;
    });

    const osdUuid = randomUUID();
    const osdId = (await tool("ceph", ["osd", "new", osdUuid])).trim();
    await tool("ceph-osd", ["-i", osdId, "--mkfs", "--osd-uuid", osdUuid]);
    daemon("OSD", "ceph-osd", ["-i", osdId]);

    // The gateway makes its pools once the OSD is up, and answers only then.
    daemon("gateway", "radosgw", ["-n", "client.rgw"]);
    await untilReady("its S3 gateway up", daemons, async () => (await fetch(endpoint)).ok);
  } catch (error) {
    await stop();
    throw error;
  }
  return { endpoint, configFile, close: stop };
}

/**
 * A new gateway user with a key pair that `radosgw-admin` makes itself: the secret is read from
 * its answer, never put on a command line.
 */
export async function createCephUser(
  address: CephAddress,
  uid: string,
  /** Rights on the gateway's admin API, as "users=*;buckets=read". */
  caps?: string,
): Promise<CephKeys> {
  const answer = await cephTool(address.configFile, "radosgw-admin", [
    "user",
    "create",
    `--uid=${uid}`,
    `--display-name=${uid}`,
    ...(caps ? [`--caps=${caps}`] : []),
  ]);
  const [key] = (JSON.parse(answer) as { keys: { access_key: string; secret_key: string }[] }).keys;
  if (!key) throw new Error(`radosgw-admin made user ${uid} without a key`);
  return { accessKeyId: key.access_key, secretAccessKey: key.secret_key };
}
