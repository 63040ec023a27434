import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { clearStaleMounts, mountTable } from "../fuse/fuseMount";
import { driveSource, instanceLayout } from "../daemon/layout";
import { DaemonHarness } from "./daemonHarness";

const EXIT_BOUND_MS = 15_000;
const LINK_TIMEOUT_MS = 60_000;

/**
 * Starts a daemon, links it with `query` (see `serviceLinkQuery`) and answers it with the mount
 * point of its drive. The daemon joins `daemons` at once, so that teardown ends it on a failure.
 */
export async function startLinkedDrive(
  daemons: DaemonHarness[],
  query: Record<string, string>,
): Promise<string> {
  const daemon = await DaemonHarness.start();
  daemons.push(daemon);
  const reply = await daemon.request("PUT", "app/link", query, LINK_TIMEOUT_MS);
  if (reply.status !== 200) throw new Error(`The link failed: ${reply.status} ${reply.text}`);
  const status = (await daemon.request("GET", "app/status")).body as {
    mountPoint: string;
    mountKind: string;
  };
  if (status.mountKind !== "fuse") {
    throw new Error(`The drive is no FUSE mount: ${status.mountKind}`);
  }
  return status.mountPoint;
}

/** What the daemons logged above info level (the last 20 lines of each), to explain a failure. */
export function daemonWarnings(daemons: readonly DaemonHarness[]): string {
  return daemons
    .map((daemon) => {
      const log = join(daemon.dataFolder, `daemon_${daemon.instanceId}.log`);
      const lines = existsSync(log) ? readFileSync(log, "utf8").split("\n") : [];
      const warnings = lines.filter((line) => /"level":[4-6]\d/.test(line));
      return `daemon ${daemon.instanceId}:\n${warnings.slice(-20).join("\n")}`;
    })
    .join("\n");
}

/**
 * Ends daemons that serve drives: each is asked to exit, and killed past a bound. Answers the
 * mounts they left behind, which are then detached so that no mount outlives the test.
 */
export async function endDaemons(daemons: readonly DaemonHarness[]): Promise<string[]> {
  for (const daemon of daemons) {
    await daemon.request("PUT", "app/exit").catch(() => undefined);
    const exited = await Promise.race([daemon.exited.then(() => true), sleep(EXIT_BOUND_MS)]);
    if (!exited) daemon.process.kill("SIGKILL");
    await daemon.exited;
  }
  const left = (await mountTable())
    .map((mount) => mount.mountPoint)
    .filter((mountPoint) => daemons.some((daemon) => mountPoint.startsWith(`${daemon.home}/`)));
  // Every daemon has gone: what is left of theirs is stale, and the homes go once it is detached.
  for (const daemon of daemons) {
    await clearStaleMounts(
      driveSource(instanceLayout(daemon.instanceId, daemon.configPath, daemon.home)),
    );
    await daemon.stop();
  }
  return left;
}
