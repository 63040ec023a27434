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
});
