import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test, vi } from "vitest";
import type { ConnectedFilespaceFilter, MountStatus } from "../../contract";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { idleFilespaceInstances } from "./test-support/idleInstances";

const dir = mkdtempSync(join(tmpdir(), "filespace-instances-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const idle = () => idleFilespaceInstances(dir, memoryLogger().logger);

test("nothing connected lists nothing in any mode", () => {
  const instances = idle();
  expect(instances.listConnectedFilespaces()).toEqual([]);
  expect(
    instances.listConnectedFilespaces({ fsMode: "ALL_SNAPSHOTS", mountStatus: "mounted" }),
  ).toEqual([]);
  expect(instances.runningInstanceCount()).toBe(0);
});

describe("connected filespaces", () => {
  /** Live fs-a and fs-both, snapshots fs-b and fs-both; only fs-both is mounted in each. */
  function connected() {
    const instances = idle();
    const answer = (linked: string[]) => (status?: MountStatus) =>
      status === "mounted" ? ["fs-both"] : linked;
    vi.spyOn(instances.live, "connectedInstances").mockImplementation(answer(["fs-a", "fs-both"]));
    vi.spyOn(instances.snapshots, "connectedInstances").mockImplementation(
      answer(["fs-b", "fs-both"]),
    );
    return instances;
  }
  const live = (fsId: string) => ({ fsId, mode: "LIVE" });
  const snapshots = (fsId: string) => ({ fsId, mode: "ALL_SNAPSHOTS" });

  test.each<[ConnectedFilespaceFilter | undefined, object[]]>([
    [undefined, [live("fs-a"), live("fs-both"), snapshots("fs-b"), snapshots("fs-both")]],
    [{ fsMode: "LIVE" }, [live("fs-a"), live("fs-both")]],
    [{ fsMode: "ALL_SNAPSHOTS" }, [snapshots("fs-b"), snapshots("fs-both")]],
    [{ mountStatus: "mounted" }, [live("fs-both"), snapshots("fs-both")]],
    [{ fsMode: "LIVE", mountStatus: "mounted" }, [live("fs-both")]],
    [{ fsMode: "ALL_SNAPSHOTS", mountStatus: "mounted" }, [snapshots("fs-both")]],
  ])("the filter %j lists %j", (filter, expected) => {
    expect(connected().listConnectedFilespaces(filter)).toEqual(expected);
  });
});

test("unlinking all stops both managers even when the first fails, then fails with its error", async () => {
  const instances = idle();
  const failure = new Error("Failed to stop all instances");
  vi.spyOn(instances.live, "stop").mockRejectedValue(failure);
  const snapshotStop = vi.spyOn(instances.snapshots, "stop");
  await expect(instances.unlinkFromAllFilespaces()).rejects.toBe(failure);
  expect(snapshotStop).toHaveBeenCalledTimes(1);
});
