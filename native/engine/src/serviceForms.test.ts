/*
 * These tests check the engine's conversions for data it shares with the service: store versions,
 * bucket names and the hub's reported version. Each calls a helper with plain values and compares
 * the result or the refusal. The helpers need no metadata store, so one registry, built once,
 * serves them all.
 */
import {
  InvalidArgumentException,
  type UtilsWasm,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { builtRegistry } from "./test-support";

let registry: WasmModuleRegistry;
let utils: UtilsWasm;
beforeAll(async () => {
  registry = await builtRegistry();
  utils = registry.utils();
});
afterAll(() => registry.tearDown());

/** A store version as the hub writes it after a snapshot's count: node index, then count. */
function versionBytes(nodeId: number, value: bigint): Uint8Array {
  // Four bytes of node index and eight of count, both little-endian. Node 7 at 42 starts with 07
  // 00 00 00, followed by 2a and seven zero bytes.
  const bytes = new Uint8Array(12);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, nodeId, true);
  view.setBigUint64(4, value, true);
  return bytes;
}

describe("the forms shared with the service", () => {
  // The last row is the largest value of both fields, which a signed read or a detour through a
  // plain number would change.
  test.each([
    [0, 0n],
    [7, 42n],
    [4294967295, 2n ** 64n - 1n],
  ])("the version of node %i at %i is read back", (nodeId, value) => {
    expect(utils.deserializeVersion(versionBytes(nodeId, value))).toEqual({ nodeId, value });
  });

  // The text has 12 characters, so it passes for the right length and must be refused for its
  // type.
  test.each([
    ["no bytes", new Uint8Array(0), "a version is 12 bytes, not 0"],
    ["11 bytes", new Uint8Array(11), "a version is 12 bytes, not 11"],
    ["13 bytes", new Uint8Array(13), "a version is 12 bytes, not 13"],
    ["a text", "000000000000", "bytes must be bytes"],
  ])("a version of %s is refused", (_case, bytes, message) => {
    expect(() => utils.deserializeVersion(bytes as Uint8Array)).toThrow(
      new InvalidArgumentException(`DeserializeVersion: ${message}`),
    );
  });

  // The result is lower case, and an empty prefix adds no leading dash.
  test.each([
    ["quarn", "FS-0042", "quarn-fs-0042"],
    ["", "abc", "abc"],
  ])("the bucket of %j and %j is %j", (prefix, id, bucket) => {
    expect(utils.constructBucketName(prefix, id)).toBe(bucket);
  });

  // The last row joins to "x-" and 62 letters, 64 characters in all, one more than the 63 S3
  // allows in a bucket name.
  test.each([
    ["quarn", "a_b"],
    ["", "ab"],
    ["-x", "y"],
    ["x", "y".repeat(62)],
  ])("no bucket is made of %j and %j", (prefix, id) => {
    expect(() => utils.constructBucketName(prefix, id)).toThrow(InvalidArgumentException);
  });

  // Versions compare number by number: 3.10.1 is above 3.9 because 10 exceeds 9, though as text it
  // would sort below. A missing patch counts as 0.
  test.each([
    ["3.9", "3.9", true, [3, 9, 0]],
    ["3.10.1", "3.9", true, [3, 10, 1]],
    ["4.0", "3.9", true, [4, 0, 0]],
    ["3.8.9", "3.9", false, [3, 8, 9]],
    ["2.99", "3.9", false, [2, 99, 0]],
  ])(
    "a hub of %s against %s: supported %s",
    (reported, lowest, supported, [major, minor, patch]) => {
      expect(utils.parseServerStatus(reported, lowest)).toEqual({
        status: "success",
        version: reported,
        major,
        minor,
        patch,
        supported,
      });
    },
  );

  // A malformed status throws instead of being reported as an unsupported version.
  test.each([["3"], ["3.x"], ["3.9.1.2"], ["3..9"], [""]])("a status %j is refused", (reported) => {
    expect(() => utils.parseServerStatus(reported, "3.9")).toThrow(InvalidArgumentException);
  });
});
