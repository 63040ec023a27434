/*
 * Checks, through the real channel registration, which manager a call reaches. The filespace
 * instances are idle, so an unlink finds nothing to do and the class on its log record reveals the
 * manager chosen.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { idleFilespaceInstances } from "../../daemon/test-support/idleInstances";
import { memoryLogger } from "../../logging/test-support/memoryLogger";
import { CapturingRegistrar } from "../test-support/capturingRegistrar";
import { DesktopIpcService, type DesktopChannelServices } from "../DesktopIpcService";

function channels() {
  const log = memoryLogger();
  // Each call gets its own temporary directory, which keeps the tests from sharing files.
  const instances = idleFilespaceInstances(
    mkdtempSync(join(tmpdir(), "manager-choice-")),
    log.logger,
  );
  const registrar = new CapturingRegistrar();
  new DesktopIpcService({ instances } as DesktopChannelServices).initialize(registrar);
  return { registrar, log };
}

test.each([
  [undefined, "InstanceManager"],
  [{}, "SnapshotInstanceManager"],
  [{ mode: 0 }, "SnapshotInstanceManager"],
])("unlinking with snapshot parameters %j goes to the %s", async (snapshotParams, manager) => {
  const { registrar, log } = channels();
  await registrar.invoke("unlinkFromFilespace", "fs-1", snapshotParams);
  // Comparing the whole list also proves that the other manager logged nothing.
  expect(log.records).toEqual([
    expect.objectContaining({
      class: manager,
      msg: "Unlink skipped: filespace fs-1 has no instance",
    }),
  ]);
});

test("a pin of a filespace that has no instance fails and reaches no daemon", async () => {
  const { registrar } = channels();
  // The failed instance lookup surfaces as a rejection because the registrar's invoke is async.
  await expect(registrar.invoke("startPin", "fs-1", ["/a"])).rejects.toThrow(
    "Filespace fs-1 is not connected",
  );
});
