// Which drive a mount gets: FUSE over the core where it mounts, else the plain folder; and a mount
// left by a killed process is detached before the next one.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { clearStaleMounts, mountTable } from "./fuseMount";
import { killedMount } from "./killedMount";
import { mountDrive, type Drive } from "./mountDrive";
import { fuseDrive, needs } from "@quarn/base/test-support";

const FSNAME = "quarn-test-mount";

/**
 * Reads the mount table anew on each call, so it tells the state at that moment.
 */
const mountedAt = async (mountPoint: string) =>
  (await mountTable()).some((record) => record.mountPoint === mountPoint);

describe("mounting a drive", needs(fuseDrive), () => {
  let stack: MemoryStack;
  let folder: string;
  const drives: Drive[] = [];
  const logs = memoryLogger("debug");
  // Without the core, `fileSystem` is null and `mountDrive` answers a folder before it tries any
  // mount. `stack` is read at the call, so this works only once `beforeAll` has run.
  const request = (mountPoint: string, withCore = true) => ({
    mountPoint,
    fileSystem: withCore ? stack.fs : null,
    writable: () => true,
    fsname: FSNAME,
    logger: logs.logger,
  });

  beforeAll(async () => {
    stack = await memoryStack();
    folder = mkdtempSync(join(tmpdir(), "mount-drive-"));
  }, 60_000);

  afterEach(async () => {
    // `splice(0)` empties the list as it hands the drives over, so no later test unmounts them
    // again. A drive the test itself unmounted gets a second `unmount` here.
    for (const drive of drives.splice(0)) if (drive.kind === "fuse") await drive.fuse.unmount();
    // Mounts made by `killedMount` have no `Drive` to unmount, so what a failed test left of them
    // is cleared by source name.
    await clearStaleMounts(FSNAME);
    const ours = (await mountTable()).filter((record) => record.source === FSNAME);
    expect(ours).toEqual([]);
  });

  afterAll(async () => {
    await stack?.tearDown();
    rmSync(folder, { recursive: true, force: true });
  });

  it("mounts FUSE over the core's file system, and unmounts it", async () => {
    const mountPoint = join(folder, "plain");
    mkdirSync(mountPoint);
    const drive = await mountDrive(request(mountPoint));
    drives.push(drive);
    expect(drive.kind).toBe("fuse");
    expect(await mountedAt(mountPoint)).toBe(true);
    if (drive.kind === "fuse") await drive.fuse.unmount();
    expect(await mountedAt(mountPoint)).toBe(false);
  });

  // Two ways lead to the folder: a null file system returns at once, while a missing mount point
  // makes the mount throw, which `mountDrive` catches.
  it.each([
    ["without the core's file system", "present", false],
    ["where the mount fails", "missing", true],
  ])("stays a plain folder %s", async (_, state, withCore) => {
    const mountPoint = join(folder, `folder-${state}`);
    if (state === "present") mkdirSync(mountPoint);
    const drive = await mountDrive(request(mountPoint, withCore));
    drives.push(drive);
    expect(drive.kind).toBe("folder");
    expect(await mountedAt(mountPoint)).toBe(false);
  });

  it("logs the failed mount without the mount point", async () => {
    const mountPoint = join(folder, "never-made");
    drives.push(await mountDrive(request(mountPoint)));
    const warning = logs.records.find((record) => record.msg.startsWith("FUSE is not at hand"));
    expect(warning).toBeDefined();
    // Whole records are searched, not just messages, because the mount error's text is logged in a
    // field of its own.
    expect(JSON.stringify(logs.records)).not.toContain("never-made");
  });

  it("detaches the mount a killed daemon left, then mounts there", async () => {
    const mountPoint = join(folder, "stale");
    mkdirSync(mountPoint);
    // Resolves only after the child has exited, so the mount found next has no process behind it.
    await killedMount(mountPoint, FSNAME);
    expect(await mountedAt(mountPoint)).toBe(true);
    expect(await clearStaleMounts(FSNAME, mountPoint)).toEqual([mountPoint]);
    const drive = await mountDrive(request(mountPoint));
    drives.push(drive);
    expect(drive.kind).toBe("fuse");
    const records = (await mountTable()).filter((record) => record.mountPoint === mountPoint);
    // One record shows that the new mount does not lie on top of the stale one.
    expect(records).toHaveLength(1);
  });

  it("detaches every stale mount of its name at start, and no other", async () => {
    const mountPoints = [join(folder, "first"), join(folder, "second")];
    for (const mountPoint of mountPoints) {
      mkdirSync(mountPoint);
      await killedMount(mountPoint, FSNAME);
    }
    // Asked first, while both stale mounts are still there: a source that merely begins with the
    // same text must not match them.
    expect((await clearStaleMounts(`${FSNAME}-other`)).length).toBe(0);
    // Both sides are sorted, so the order in which the mounts are detached does not matter.
    expect((await clearStaleMounts(FSNAME)).sort()).toEqual(mountPoints.sort());
    for (const mountPoint of mountPoints) expect(await mountedAt(mountPoint)).toBe(false);
  });
});
