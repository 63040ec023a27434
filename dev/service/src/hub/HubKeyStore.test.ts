import { describe, expect, test } from "vitest";
import { HubKeyStore } from "./HubKeyStore";

const bytes = (text: string) => new TextEncoder().encode(text);
const limits = { maxKeys: 0n, maxSize: 0n };

describe("HubKeyStore", () => {
  test("keeps a copy of each written value, not a view into the request it came in", () => {
    const frame = bytes("..value..");
    const store = new HubKeyStore();
    store.write([{ key: bytes("k"), value: frame.subarray(2, 7) }], 1, 1n);
    frame.fill(0);
    const { pairs } = store.fetch(bytes(""), bytes(""), undefined, limits);
    expect(pairs.map(({ value }) => new TextDecoder().decode(value))).toEqual(["value"]);
  });

  test("a pair without a value deletes its key and keeps its version for conflicts", () => {
    const store = new HubKeyStore();
    store.write([{ key: bytes("k"), value: bytes("v") }], 1, 1n);
    store.write([{ key: bytes("k"), value: null }], 2, 2n);
    expect(store.fetch(bytes(""), bytes(""), undefined, limits).pairs).toEqual([]);
    expect(store.changedSince(bytes(""), bytes(""), 1n)).toEqual([
      { key: bytes("k"), nodeId: 2, version: 2n },
    ]);
  });

  test("a range is read in byte order from its start or cursor, also with keys written after a read", () => {
    const store = new HubKeyStore();
    const text = (pairs: { key: Uint8Array }[]) =>
      pairs.map(({ key }) => new TextDecoder().decode(key));
    store.write(
      ["b2", "a1", "c3"].map((key) => ({ key: bytes(key), value: bytes("v") })),
      1,
      1n,
    );
    expect(text(store.fetch(bytes("a"), bytes("c"), undefined, limits).pairs)).toEqual([
      "a1",
      "b2",
    ]);
    store.write(
      ["b1", "a0", "d4"].map((key) => ({ key: bytes(key), value: bytes("v") })),
      1,
      2n,
    );
    store.write([{ key: bytes("b2"), value: null }], 1, 3n);
    const first = store.fetch(bytes("a"), bytes(""), undefined, { maxKeys: 2n, maxSize: 0n });
    expect([text(first.pairs), first.truncated]).toEqual([["a0", "a1"], true]);
    const rest = store.fetch(bytes("a"), bytes(""), first.cursor, limits);
    expect([text(rest.pairs), rest.truncated]).toEqual([["b1", "c3", "d4"], false]);
    expect(text(store.changedSince(bytes("b"), bytes("d"), 1n))).toEqual(["b1", "b2"]);
  });
});
