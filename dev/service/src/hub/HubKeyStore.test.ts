/*
 * Tests HubKeyStore through its public calls: writes go in with a node id and a version, and fetch
 * and changedSince must report them back by key range. The first three tests pin single rules on
 * small stores: copying, deletion, order and paging. The last compares changedSince with a plain
 * map of latest versions over 2500 writes and a save and reload.
 */
import { describe, expect, test } from "vitest";
import { HubKeyStore } from "./HubKeyStore";

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Zero means no cap: fetches with these limits expect every live pair in the range.
 */
const limits = { maxKeys: 0n, maxSize: 0n };

describe("HubKeyStore", () => {
  test("keeps a copy of each written value, not a view into the request it came in", () => {
    const frame = bytes("..value..");
    const store = new HubKeyStore();
    // The subarray shares memory with the frame, so zeroing the frame next would also wipe a value
    // kept as a view.
    store.write([{ key: bytes("k"), value: frame.subarray(2, 7) }], 1, 1n);
    frame.fill(0);
    // An empty start and an empty end leave the range open on both sides.
    const { pairs } = store.fetch(bytes(""), bytes(""), undefined, limits);
    expect(pairs.map(({ value }) => new TextDecoder().decode(value))).toEqual(["value"]);
  });

  test("a pair without a value deletes its key and keeps its version for conflicts", () => {
    const store = new HubKeyStore();
    store.write([{ key: bytes("k"), value: bytes("v") }], 1, 1n);
    store.write([{ key: bytes("k"), value: null }], 2, 2n);
    expect(store.fetch(bytes(""), bytes(""), undefined, limits).pairs).toEqual([]);
    // The deletion is version 2, later than 1, so it is reported with the deleting node's id. Had
    // the key been dropped outright, this list would be empty.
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
    // These keys fall before, between and after those already read, so an order settled by the
    // earlier fetch must take them in.
    store.write(
      ["b1", "a0", "d4"].map((key) => ({ key: bytes(key), value: bytes("v") })),
      1,
      2n,
    );
    store.write([{ key: bytes("b2"), value: null }], 1, 3n);
    // The live keys are now a0, a1, b1, c3 and d4, since b2 is deleted; a cap of two stops after
    // a1.
    const first = store.fetch(bytes("a"), bytes(""), undefined, { maxKeys: 2n, maxSize: 0n });
    expect([text(first.pairs), first.truncated]).toEqual([["a0", "a1"], true]);
    const rest = store.fetch(bytes("a"), bytes(""), first.cursor, limits);
    expect([text(rest.pairs), rest.truncated]).toEqual([["b1", "c3", "d4"], false]);
    // Deleted b2 counts as a change at version 3; c3 is left out because it was written at version
    // 1.
    expect(text(store.changedSince(bytes("b"), bytes("d"), 1n))).toEqual(["b1", "b2"]);
  });

  test("a range's changes since a version are the same however far back the version lies", () => {
    // Write n (version n) changes "k<n mod 50>", "k<7n mod 50>" and a key "u<n>" of its own. The
    // store is saved and loaded again half way, so that its first writes are known only from the
    // keys, and is asked both then and at the end, when the oldest writes are long past.
    const text = (key: Uint8Array) => new TextDecoder().decode(key);
    // Padding makes byte order agree with number order, which the sorted expectation relies on.
    const shared = (index: number) => `k${String(index % 50).padStart(3, "0")}`;
    // Write 10 touches k010, k020 and u0010. When n is a multiple of 25 both shared keys coincide,
    // so one write names the same key twice.
    const keysOf = (n: number) => [shared(n), shared(7 * n), `u${String(n).padStart(4, "0")}`];
    const versions = new Map<string, bigint>();
    // The start is inclusive, the end exclusive and the version strictly greater than since.
    const expected = (from: string, to: string, since: bigint) =>
      [...versions]
        .filter(([key, version]) => key >= from && (to === "" || key < to) && version > since)
        .map(([key]) => key)
        .sort();
    const ranges: [string, string][] = [
      ["", ""],
      ["k010", "k011"],
      ["k005", "u0100"],
      ["u2000", ""],
    ];
    const check = (store: HubKeyStore, sinces: bigint[]) => {
      for (const since of sinces) {
        for (const [from, to] of ranges) {
          const changed = store.changedSince(bytes(from), bytes(to), since);
          // The version and start are compared too, so that a failure shows which case broke.
          expect([since, from, changed.map(({ key }) => text(key))]).toEqual([
            since,
            from,
            expected(from, to, since),
          ]);
          for (const { key, version } of changed) expect(version).toBe(versions.get(text(key)));
        }
      }
    };
    let store = new HubKeyStore();
    for (let n = 1; n <= 2500; n++) {
      const keys = keysOf(n);
      store.write(
        keys.map((key) => ({ key: bytes(key), value: bytes(`${n}`) })),
        1,
        BigInt(n),
      );
      for (const key of keys) versions.set(key, BigInt(n));
      if (n === 1200) {
        store = HubKeyStore.fromJSON(store.toJSON());
        // Since 1199 only write 1200 counts, giving k000 and u1200; since 1200 nothing does.
        check(store, [0n, 1150n, 1199n, 1200n]);
      }
    }
    // Since 2400 the whole range holds 150 changes: all 50 shared keys, rewritten within the last
    // 50 writes, and u2401 to u2500. Versions 2500 and 9999 must give none.
    check(store, [0n, 1199n, 1200n, 1470n, 1480n, 2400n, 2490n, 2499n, 2500n, 9999n]);
  });
});
