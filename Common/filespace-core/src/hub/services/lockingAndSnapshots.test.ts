/*
 * Runs range locking and snapshot management against a recording hub that answers each request
 * from a callback, so a test can check the outcome and the messages sent. The locking tests share
 * a fixture that wires one client and one lock to the same hub. The snapshot tests use another,
 * whose admin guard either runs the operation or rejects. Each test builds its own fixture, so
 * recorded requests do not carry over between tests.
 */
import Long from "long";
import { describe, expect, test, vi } from "vitest";
import { memoryLogger } from "../../../test-support/memoryLogger";
import { recordingHub } from "../../../test-support/recordingHub";
import {
  AuthorizationException,
  IoException,
  KeyRangeLockException,
  NotImplementedException,
  SnapshotException,
} from "../../errors/WebFsException";
import { HubExtension } from "../hubSchema";
import { KeyRangeLock } from "./KeyRangeLock";
import { KeyRangeLockingClient, LockType } from "./KeyRangeLockingClient";
import { SnapshotManager, SnapshotServiceProxy, type AdminGuard } from "./SnapshotManager";

const range = { start: new Uint8Array([1]), limit: new Uint8Array([9]) };
const owner = { lockId: 0n, nodeId: 4 };

/**
 * `success` goes into each answer the hub gives, while `unlockFails` makes it throw for requests
 * of type 2 only. With (true, true) the lock is granted and the unlock that follows fails.
 */
function lockingHub(success = true, unlockFails = false) {
  const recorded = recordingHub((request) => {
    const type = (request.message[HubExtension.KEY_RANGE_LOCKING_REQUEST] as { type: number }).type;
    if (type === 2 && unlockFails) throw new IoException("[Remote] unlock failed");
    return { [HubExtension.KEY_RANGE_LOCKING_RESPONSE]: { lockResponse: { success } } };
  });
  const logs = memoryLogger("warn");
  const client = new KeyRangeLockingClient("fs1", recorded.hub, undefined, logs.logger);
  // Reads the recording when called, so it lists the request types sent up to that moment, in
  // sending order.
  const types = () =>
    recorded.sent.map(
      (request) =>
        (request.message[HubExtension.KEY_RANGE_LOCKING_REQUEST] as { type: number }).type,
    );
  const lock = new KeyRangeLock(client, owner, LockType.EXCLUSIVE, range, logs.logger);
  return { client, sent: recorded.sent, types, lock, logs };
}

/**
 * Looks at the first recorded request only, so a test must have sent one before calling this.
 */
const lockRanges = (sent: ReturnType<typeof lockingHub>["sent"]) =>
  (
    sent[0]!.message[HubExtension.KEY_RANGE_LOCKING_REQUEST] as {
      lock: { lockRange: { retentionTimeInSec: Long }[] };
    }
  ).lock.lockRange;

describe("KeyRangeLockingClient", () => {
  // A retention left out becomes 60 but an explicit 0n stays 0, so the default has to depend on
  // undefined and not on a falsy value.
  test.each([
    ["none", undefined, "60"],
    ["0", 0n, "0"],
    ["30", 30n, "30"],
  ])("a retention of %s is sent as %s", async (_name, retentionTimeInSec, sentRetention) => {
    const { client, sent } = lockingHub();
    const params = { range, lockType: LockType.EXCLUSIVE, lockOwner: owner, retentionTimeInSec };
    expect(await client.lock({ lockRanges: [params] })).toBe(true);
    expect(lockRanges(sent).map((entry) => entry.retentionTimeInSec.toString())).toEqual([
      sentRetention,
    ]);
    expect(sent[0]!.destination).toBe("/fs1/KeyRangeLockingService");
  });

  test("a range that is not exclusive is refused before anything is sent", async () => {
    const { client, sent } = lockingHub();
    const lockRanges = [
      { range, lockType: LockType.EXCLUSIVE, lockOwner: owner },
      { range, lockType: LockType.CONCURRENT_READ, lockOwner: owner },
    ];
    // The refusal is thrown synchronously, which is why the call is wrapped in a function and not
    // awaited. One exclusive range in the list does not get the batch through.
    expect(() => client.lock({ lockRanges })).toThrow(NotImplementedException);
    expect(sent).toHaveLength(0);
  });
});

describe("KeyRangeLock", () => {
  test("an operation runs between one LOCK and one UNLOCK and its result is returned", async () => {
    const { lock, types } = lockingHub();
    expect(await lock.execute(() => Promise.resolve("done"))).toBe("done");
    expect(types()).toEqual([1, 2]);
  });

  test("a throwing operation sends one UNLOCK and raises its own error", async () => {
    const { lock, types } = lockingHub(true, true);
    const failure = new Error("operation failed");
    // Both the operation and the unlock fail here. Comparing by identity proves that the unlock's
    // error does not replace the operation's.
    await expect(lock.execute(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(types()).toEqual([1, 2]);
  });

  test("a refused lock runs nothing and sends no UNLOCK", async () => {
    const { lock, types } = lockingHub(false);
    const operation = vi.fn();
    await expect(lock.execute(operation)).rejects.toThrow(
      new KeyRangeLockException("Failed to lock the required range!"),
    );
    expect(operation).not.toHaveBeenCalled();
    expect(types()).toEqual([1]);
  });

  test("an unlock that fails after a success returns the result and logs the failure", async () => {
    const { lock, logs } = lockingHub(true, true);
    expect(await lock.execute(() => Promise.resolve(42))).toBe(42);
    expect(logs.at("error")).toEqual([
      expect.objectContaining({ errorMessage: "[Remote] unlock failed" }),
    ]);
  });
});

/**
 * Lays out a little-endian 64-bit count followed by 12 bytes starting with 7. For a count of 1
 * that is 1, seven zeros, 7, then eleven zeros.
 */
const versionBytes = (count: bigint) => {
  const bytes = new Uint8Array(8 + 12);
  new DataView(bytes.buffer).setBigInt64(0, count, true);
  bytes[8] = 7;
  return bytes;
};
/**
 * The creation time exceeds 2^53, beyond which a plain number cannot hold every integer, hence the
 * unsigned Long here and the bigint expected from the listing.
 */
const snapshot = (count = 1n) => ({
  id: 1,
  state: 1,
  label: "daily",
  version: versionBytes(count),
  creationTime: Long.fromString("1700000000000000000", true),
});

function snapshots(answer: () => Record<string, unknown>, isAdmin = true) {
  const { hub, sent } = recordingHub(answer);
  // Returns the first byte it receives as the node id. A result of 7 therefore shows that the 8
  // count bytes were cut off before decoding.
  const decode = vi.fn((bytes: Uint8Array) => ({ nodeId: bytes[0] }));
  const authorizer: AdminGuard = {
    // The refusing branch does not call the operation, so a refused action leaves no request in
    // the recording.
    executeWithAdminPrivileges: (operation) =>
      isAdmin
        ? operation()
        : Promise.reject(new AuthorizationException("Admin privilege required")),
  };
  const helpers = {
    makeTelemetryCreateSnapshotTuple: (label: string) => [label],
    makeTelemetryDeleteSnapshotTuple: (id: number) => [id],
  };
  const manager = new SnapshotManager(
    new SnapshotServiceProxy("fs1", hub, { deserializeVersion: decode }),
    authorizer,
    helpers as never,
    memoryLogger("warn").logger,
  );
  return { manager, sent, decode };
}

describe("SnapshotManager", () => {
  test("lists snapshots with the version after its count decoded, creation time as nanoseconds", async () => {
    const { manager, sent } = snapshots(() => ({
      [HubExtension.SNAPSHOT_RESPONSE]: { snapshots: [snapshot()] },
    }));
    expect(await manager.list()).toEqual([
      {
        id: 1,
        state: 1,
        label: "daily",
        version: { nodeId: 7 },
        creationTime: 1700000000000000000n,
      },
    ]);
    expect(sent[0]!.destination).toBe("/fs1/SnapshotService");
  });

  test("a response without a list gives an empty list", async () => {
    const { manager } = snapshots(() => ({}));
    expect(await manager.list()).toEqual([]);
  });

  test("a version count of 2 fails the listing", async () => {
    const { manager } = snapshots(() => ({
      [HubExtension.SNAPSHOT_RESPONSE]: { snapshots: [snapshot(2n)] },
    }));
    await expect(manager.list()).rejects.toThrow(
      new SnapshotException(
        "Failed to list snapshots: Version array of snapshot must have a single entry",
      ),
    );
  });

  test("a member lists but cannot create or delete", async () => {
    const { manager, sent } = snapshots(
      () => ({ [HubExtension.SNAPSHOT_RESPONSE]: { snapshots: [] } }),
      false,
    );
    expect(await manager.list()).toEqual([]);
    await expect(manager.create("x")).rejects.toThrow(AuthorizationException);
    await expect(manager.delete(1)).rejects.toThrow(AuthorizationException);
    // The one request is the listing; create and delete both ended at the guard before reaching
    // the hub.
    expect(sent).toHaveLength(1);
  });

  test("a failed create is a SnapshotException naming the label and the hub's message", async () => {
    const { manager } = snapshots(() => {
      throw new IoException("[Remote] full");
    });
    await expect(manager.create("weekly")).rejects.toThrow(
      new SnapshotException("Failed to create snapshot with label weekly: [Remote] full"),
    );
  });
});
