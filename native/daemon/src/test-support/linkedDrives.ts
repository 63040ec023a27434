import { setTimeout as sleep } from "node:timers/promises";
import { clearStaleMounts, mountTable } from "../fuse/fuseMount";
import { driveSource, instanceLayout } from "../daemon/layout";
import type { DaemonHarness } from "./daemonHarness";

const EXIT_BOUND_MS = 15_000;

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
