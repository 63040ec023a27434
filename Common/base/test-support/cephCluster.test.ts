import { existsSync, readFileSync, readdirSync } from "node:fs";
import { dirname } from "node:path";
import { describe, expect, test } from "vitest";
import { createCephUser, startCephCluster } from "./cephCluster";
import { cephGateway, needs } from "./requirements";

/** The processes whose command line names `text`. */
function processesNaming(text: string): string[] {
  return readdirSync("/proc")
    .filter((entry) => /^\d+$/.test(entry))
    .flatMap((pid) => {
      try {
        const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
        return command.includes(text) ? [command] : [];
      } catch {
        return [];
      }
    });
}

describe("a throw-away Ceph cluster", needs(cephGateway), () => {
  // The cluster gives each of its three daemons a minute and a half to come up on a loaded
  // machine; the test's own bound only catches a hang beyond that.
  test("runs its three daemons on its own folder, makes users with their own keys, and ends every daemon and the folder on close", async () => {
    const cluster = await startCephCluster();
    const folder = dirname(cluster.configFile);
    let running: string[];
    try {
      running = processesNaming(cluster.configFile);
      const [first, second] = [
        await createCephUser(cluster, "first"),
        await createCephUser(cluster, "second"),
      ];
      expect(first.accessKeyId).not.toBe(second.accessKeyId);
      expect(first.secretAccessKey.length).toBeGreaterThanOrEqual(20);
      expect((await fetch(cluster.endpoint)).status).toBe(200);
    } finally {
      await cluster.close();
    }
    expect(running.map((command) => command.split(" ")[0]).sort()).toEqual([
      "ceph-mon",
      "ceph-osd",
      "radosgw",
    ]);
    expect(processesNaming(cluster.configFile)).toEqual([]);
    expect(existsSync(folder)).toBe(false);
  }, 300_000);
});
