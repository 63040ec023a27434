import {
  InvalidKeyException,
  type KeyRange,
  type KeyValueHelpersWasm,
  type TupleWasm,
} from "@quarn/filespace-core";
import { beforeAll, describe, expect, test } from "vitest";
import { PRINCIPAL_ID, builtRegistry, linkedRegistry } from "./test-support";

let helpers: KeyValueHelpersWasm;
let tuple: TupleWasm;

beforeAll(async () => {
  const registry = await builtRegistry();
  helpers = registry.keyValueHelpers();
  tuple = registry.tuple();
});

/** Byte order, as the meta store sorts keys. */
const compare = (a: Uint8Array, b: Uint8Array) => {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
};
const inRange = (key: Uint8Array, range: KeyRange) =>
  compare(range.start, key) <= 0 && compare(key, range.limit) <= 0;

describe("io statistics", () => {
  test("a key gives back its type and sub-type, and lies in its node's range only", () => {
    const plain = helpers.makeIoStatsKey("node-1", 7);
    const withSub = helpers.makeIoStatsKey("node-1", 7, 3);
    expect(helpers.getIoStatsType(plain)).toEqual({ type: 7 });
    expect(helpers.getIoStatsType(withSub)).toEqual({ type: 7, subType: 3 });
    expect(inRange(plain, helpers.getIoStatsRange("node-1"))).toBe(true);
    expect(inRange(withSub, helpers.getIoStatsRange("node-1"))).toBe(true);
    expect(inRange(plain, helpers.getIoStatsRange("node-12"))).toBe(false);
    expect(inRange(plain, helpers.getIoStatsRange("node-"))).toBe(false);
  });

  test("a file-system io key gives back its operation and file type", () => {
    const key = helpers.makeWebFsFsIoStatsKey("node-2", 4294967295, 2);
    expect(helpers.getFsIoStatId(key)).toEqual({ operation: 4294967295, fileType: 2 });
    expect(inRange(key, helpers.getWebFsFsIoStatsRange("node-2"))).toBe(true);
    expect(inRange(key, helpers.getIoStatsRange("node-2"))).toBe(false);
  });

  test("a counter value is the 64-bit number at tuple position 0", () => {
    expect(tuple.getUint64FromTuple(helpers.makeIoStatsValue(1n << 60n))).toBe(1n << 60n);
    expect(tuple.getUint64FromTuple(helpers.makeFsIoStatsValue(5n))).toBe(5n);
  });

  test.each([
    ["another kind of key", () => helpers.getIoStatsType(helpers.makeWebFsFsIoStatsKey("n", 1, 2))],
    ["a cut key", () => helpers.getIoStatsType(helpers.makeIoStatsKey("n", 1).subarray(0, 5))],
    ["no key", () => helpers.getFsIoStatId(new Uint8Array())],
  ])("%s is not taken for an io-stats key", (_case, attempt) => {
    expect(attempt).toThrow(InvalidKeyException);
  });
});

describe("records and ranges", () => {
  test("telemetry records of one node never share a key, and carry their value", () => {
    const value = tuple.makeTupleFromString("detail");
    const first = helpers.makeTelemetryRecord("node-1", "SET_CONFIG", "ann", value);
    const second = helpers.makeTelemetryRecord("node-1", "SET_CONFIG", "ann", value);
    expect(first.key).not.toEqual(second.key);
    expect(first.value).toEqual(second.value);
    expect(tuple.getStringFromTuple(first.value, 0)).toBe("SET_CONFIG");
    expect(tuple.getStringFromTuple(first.value, 1)).toBe("ann");
    expect(tuple.getTupleFromTuple(first.value, 2)).toEqual(value);
    const raw = helpers.makeRawTelemetryRecord("node-1", "LOG_IN", '{"a":1}');
    expect(tuple.getStringFromTuple(raw.value, 1)).toBe('{"a":1}');
  });

  test("a user's activity record holds the time under the node and principal", () => {
    const activity = helpers.makeUserActivityRecord("ann", "node-1", 1_700_000_000_123n);
    expect(tuple.getUint64FromTuple(activity.value)).toBe(1_700_000_000_123n);
    expect(helpers.makeUserActivityRecord("bob", "node-1", 1).key).not.toEqual(activity.key);
  });

  test("the schedule, data-store and layout ranges do not overlap", () => {
    const ranges = [
      helpers.getSchedulesRange(),
      helpers.getDataStoresRange(),
      helpers.makeLayoutKeyRange("inode-1"),
      helpers.makeLayoutKeyRange("inode-2"),
    ];
    for (const [i, a] of ranges.entries()) {
      for (const b of ranges.slice(i + 1)) {
        expect(inRange(a.start, b) || inRange(b.start, a)).toBe(false);
      }
    }
  });

  test("telemetry tuples hold their fields in order", () => {
    const grant = helpers.makeTelemetryGrantAccessTuple("p-1", "e-1", 6);
    expect([tuple.getStringFromTuple(grant, 0), tuple.getStringFromTuple(grant, 1)]).toEqual([
      "p-1",
      "e-1",
    ]);
    expect(tuple.getUint32FromTuple(grant, 2)).toBe(6);
    const schedule = helpers.makeTelemetryCreateScheduleTuple("daily", 1_700_000_000_000n, "1d", 7);
    expect(tuple.getUint64FromTuple(schedule, 1)).toBe(1_700_000_000_000n);
    expect(tuple.getUint32FromTuple(schedule, 3)).toBe(7);
    const unset = helpers.makeUnsetConfigTelemetryTuple([
      { target: "FileSystem", name: "MaxFsSize" },
    ]);
    expect(tuple.getMultiStringFromTuple(unset)).toEqual(["FileSystem.MaxFsSize"]);
    const stored = tuple.makeTupleFromStringArray(["cipher", "iv"]);
    const set = helpers.makeSetConfigTelemetryTuple([
      { target: "FilespaceConfig", name: "secretKey", value: stored },
    ]);
    const entry = tuple.getTupleFromTuple(set, 0);
    expect(tuple.getStringFromTuple(entry, 0)).toBe("FilespaceConfig.secretKey");
    expect(tuple.getByteArrayFromStringTuple(entry, 1)).toEqual(stored);
  });
});

describe("kinds of records", () => {
  test("no tree record lies where statistics, schedules, data stores or layouts are kept", async () => {
    const { registry, store } = await linkedRegistry();
    const fs = registry.fileSystem();
    await fs.createDir("/d");
    const file = await fs.createFile("/d/f");
    const rootAccess = Buffer.from(helpers.makeRootAccessKey(PRINCIPAL_ID, "")).toString("hex");
    // A new file's metadata lies in its own layout range, where it belongs.
    const fileLayout = Buffer.from(helpers.makeLayoutKeyRange(file.inodeId).start).toString("hex");
    const treeKinds = new Set(
      store
        .dump()
        .filter(([key]) => key !== rootAccess && !key.startsWith(fileLayout))
        .map(([key]) => key.slice(0, 2)),
    );
    const otherKinds = [
      helpers.getIoStatsRange("1"),
      helpers.getWebFsFsIoStatsRange("1"),
      helpers.getSchedulesRange(),
      helpers.getDataStoresRange(),
      helpers.makeLayoutKeyRange("1"),
    ].map((range) => Buffer.from(range.start.subarray(0, 1)).toString("hex"));
    expect(treeKinds.size).toBeGreaterThan(0);
    expect(otherKinds.filter((kind) => treeKinds.has(kind))).toEqual([]);
    await registry.tearDown();
  });
});
