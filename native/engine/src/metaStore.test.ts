/*
 * These tests drive the engine's metadata store calls against an in-memory hub. A commit, delete
 * or read goes through the registry's store wrapper into the engine, which calls back into the hub
 * object given to setUpMetadataModules. Most tests share the store and wrapper built before each
 * one and check both what comes back and what the hub holds or counted. Others bind a registry of
 * their own to a hand-made hub, to control the exact shape of an answer.
 */
import { ConflictException, bigIntToLong, type MetaStoreWasm } from "@quarn/filespace-core";
import { beforeEach, describe, expect, test } from "vitest";
import { builtEngineLoader } from "./index";
import { MemoryMetaStore, builtRegistry } from "./test-support";

const bytes = (...values: number[]) => new Uint8Array(values);
const text = (value: string) => new TextEncoder().encode(value);

let store: MemoryMetaStore;
let metaStore: MetaStoreWasm;

// The wrapper is taken after the modules are bound to the store. Since the store is new for each
// test, its call counters can be compared with plain numbers rather than with a baseline.
beforeEach(async () => {
  const registry = await builtRegistry();
  store = new MemoryMetaStore();
  await registry.setUpMetadataModules("7", store);
  metaStore = registry.metaStore();
});

/**
 * Collects one getIterator call without looking at isTruncated, so it suits only ranges that fit
 * in a single page.
 */
const readAll = async (start: Uint8Array, limit: Uint8Array) => [
  ...(await metaStore.getIterator({ start, limit })),
];

describe("writes", () => {
  test("committed pairs are read back in key order, a range including its limit", async () => {
    // The pairs go in out of order, so the sorted result cannot come from insertion order. "b"
    // sorts first because it is a prefix of the others, and its empty value must come back as
    // empty bytes, not as a missing pair.
    await metaStore.commitKeyValuePairs(
      [
        { key: text("b/2"), value: bytes(2) },
        { key: text("b/1"), value: bytes(1) },
        { key: text("c"), value: bytes(3) },
        { key: text("b"), value: new Uint8Array() },
      ],
      false,
    );
    expect(await readAll(text("b"), text("b/2"))).toEqual([
      { key: text("b"), value: new Uint8Array() },
      { key: text("b/1"), value: bytes(1) },
      { key: text("b/2"), value: bytes(2) },
    ]);
    expect(await metaStore.getKeyValue(text("c"))).toEqual(bytes(3));
    // An absent key reads as undefined, which keeps it apart from a key stored with an empty
    // value.
    expect(await metaStore.getKeyValue(text("d"))).toBeUndefined();
  });

  test("a commit over keys another writer changed meanwhile still lands: it rests on no read", async () => {
    await metaStore.commitKeyValuePairs([{ key: text("k"), value: bytes(1) }], true);
    await store
      .applyData(text("k"), text("l"), [{ key: text("k"), value: bytes(9) }], {
        nodeId: 2,
        value: 0n,
      })
      .catch(() => undefined);
    await metaStore.commitKeyValuePairs([{ key: text("k"), value: bytes(2) }], true);
    expect(await metaStore.getKeyValue(text("k"))).toEqual(bytes(2));
  });

  test("deleted keys are gone, others stay, an absent key is no fault", async () => {
    await metaStore.commitKeyValuePairs(
      ["a", "b", "c"].map((key) => ({ key: text(key), value: text(key) })),
      false,
    );
    // The keys are unsorted and "zz" was never stored; neither may stop the other deletes. The
    // dump is in hex, so the pair left over, "b" with value "b", shows as 62 and 62.
    await metaStore.deleteKeys([text("c"), text("a"), text("zz")]);
    expect(store.dump()).toEqual([["62", "62"]]);
  });

  test("nothing to write makes no call", async () => {
    await metaStore.commitKeyValuePairs([], false);
    await metaStore.deleteKeys([]);
    expect(store.calls.apply).toBe(0);
  });

  test("a failed apply reaches the caller as the very same exception, nothing written", async () => {
    const conflict = new ConflictException("The range changed after the transaction started");
    store.failNextApplies.push(conflict);
    // toBe demands the same object, so the exception thrown by the hub callback has to survive the
    // way through the engine and back, not be rebuilt from its message.
    await expect(
      metaStore.commitKeyValuePairs([{ key: text("k"), value: bytes(1) }], false),
    ).rejects.toBe(conflict);
    expect(store.dump()).toEqual([]);
  });

  test.each([
    ["a record without a value", [[{ key: text("k") }], false], "records[0]"],
    ["an empty key", [[{ key: new Uint8Array(), value: bytes(1) }], false], "records[0]"],
    ["a text key", [[{ key: "k", value: bytes(1) }], false], "records[0]"],
    ["no flag", [[], undefined], "flag"],
  ])("CommitKeyValuePairs refuses %s, naming it", async (_case, args, name) => {
    // The raw engine function is called here, because these arguments do not fit the wrapper's
    // types. It reports a refusal as wasmError in the result instead of throwing.
    const instance = await builtEngineLoader().instantiate("async");
    // The callback leads to the shared store, so an apply made in spite of the bad arguments would
    // show in the counter checked at the end.
    instance.setCallback("applyDataHandler", (...pairs) =>
      store.applyData(...(pairs as [never, never, never, never])),
    );
    const result = await instance.call("CommitKeyValuePairs", args);
    expect(result.wasmError).toMatchObject({
      type: "InvalidArgumentException",
      message: expect.stringContaining(`CommitKeyValuePairs: ${name} must be`),
    });
    expect(store.calls.apply).toBe(0);
  });
});

describe("reads", () => {
  test("a long range comes a page at a time, the last page saying nothing follows", async () => {
    // 1001 pairs are one more than the 1000 a page holds. Padding to four digits makes byte order
    // equal number order; unpadded, k10 would sort before k2. Values wrap at 256, so pair 1000
    // holds 232.
    const pairs = Array.from({ length: 1001 }, (_, i) => ({
      key: text(`k${String(i).padStart(4, "0")}`),
      value: bytes(i & 0xff),
    }));
    await metaStore.commitKeyValuePairs(pairs, false);
    const first = await metaStore.getIterator({ start: text("k"), limit: text("k9999") });
    expect([...first]).toHaveLength(1000);
    expect(first.isTruncated).toBe(true);
    // The second read starts at the very key the first page stopped before. As the start is
    // inclusive, it yields exactly pair 1000.
    const last = await metaStore.getIterator({ start: text("k1000"), limit: text("k9999") });
    expect([...last]).toEqual([pairs[1000]]);
    expect(last.isTruncated).toBe(false);
  });

  test("the hub's 64-bit versions cross into the engine", async () => {
    const hubLike = new MemoryMetaStore();
    const registry = await builtRegistry();
    // This hub answers like the in-memory one, except that the read time's value is a Long made
    // from 5n instead of a bigint. The range is empty, so the test turns on that conversion alone.
    await registry.setUpMetadataModules("3", {
      fetchData: async (...args) => {
        const page = (await hubLike.fetchData(...args)) as { readTime: { value: bigint } };
        return { ...page, readTime: { nodeId: 0, value: bigIntToLong(5n) } };
      },
      applyData: (start, limit, pairs, startTime) =>
        hubLike.applyData(start, limit, pairs, startTime),
      invokeProcedure: (name) => hubLike.invokeProcedure(name),
    });
    expect([
      ...(await registry.metaStore().getIterator({ start: bytes(1), limit: bytes(2) })),
    ]).toEqual([]);
  });

  // Every answer departs from a well-formed page in one respect, such as a missing field, a text
  // key with a number as value, or truncated being set with no cursor to go on from.
  test.each([
    ["no key-value list", { truncated: false, readTime: { nodeId: 0, value: 0n } }],
    [
      "a malformed pair",
      { data: [{ key: "k", value: 1 }], truncated: false, readTime: { nodeId: 0, value: 0n } },
    ],
    ["no truncated flag", { data: [], readTime: { nodeId: 0, value: 0n } }],
    [
      "a truncated page without a cursor",
      { data: [], truncated: true, readTime: { nodeId: 0, value: 0n } },
    ],
    ["no read time", { data: [], truncated: false }],
  ])("an answer with %s fails the read, naming the fault", async (_case, answer) => {
    const registry = await builtRegistry();
    await registry.setUpMetadataModules("3", {
      ...store,
      fetchData: async () => answer,
      applyData: () => Promise.reject(new Error("no writes")),
      invokeProcedure: () => Promise.reject(new Error("no procedures")),
    });
    // A string given to toThrow matches as a part of the message, so the rows share this beginning
    // and leave the rest of the wording open.
    await expect(
      registry.metaStore().getIterator({ start: bytes(1), limit: bytes(2) }),
    ).rejects.toThrow("GetIterator: the meta store's answer");
  });
});
