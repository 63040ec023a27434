/*
 * Exercises the reconnect record through localStorage, with a spy as the root logger to tell a
 * quiet read from a failed one. Storage and spy are reset before each test, so every case starts
 * without a record. The last table runs the store's hand-written check beside an equivalent schema
 * and expects the same verdict from both.
 */
import { setRootLogger } from "@quarn/management-ui";
import { beforeEach, expect, it, vi } from "vitest";
import { z } from "zod";
import { connectedFilespacesStore } from "./connectedFilespacesStore";

const KEY = "filespaceReconnectData";
const error = vi.fn();

beforeEach(() => {
  localStorage.clear();
  error.mockReset();
  setRootLogger({ error } as unknown as Parameters<typeof setRootLogger>[0]);
});

it("creates an empty record on the first read", () => {
  expect(connectedFilespacesStore.read()).toEqual({ connectedFilespaces: [] });
  // Reading is not free of side effects: the first read also stores the empty record.
  expect(localStorage.getItem(KEY)).toBe('{"connectedFilespaces":[]}');
});

it.each([
  ["text that is not JSON", "{not json"],
  ["a record of the wrong shape", '{"connectedFilespaces":[{"workspaceId":1}]}'],
])("reads %s as empty, logs it and leaves it stored", (_case, stored) => {
  localStorage.setItem(KEY, stored);
  expect(connectedFilespacesStore.read()).toEqual({ connectedFilespaces: [] });
  expect(error).toHaveBeenCalledWith(
    expect.anything(),
    "Couldn't read filespaceReconnectData from storage.",
  );
  // A failed read must not replace the text it could not use.
  expect(localStorage.getItem(KEY)).toBe(stored);
});

it("keeps a pair once, moved to the end when connected again, and forgets it", () => {
  const a = { workspaceId: "ws", filespaceId: "a" };
  const b = { workspaceId: "ws", filespaceId: "b" };
  connectedFilespacesStore.add(a);
  connectedFilespacesStore.add(b);
  // Adding a, b and a again gives b, a: the repeated pair loses its old place and is not stored
  // twice.
  connectedFilespacesStore.add(a);
  expect(connectedFilespacesStore.read().connectedFilespaces).toEqual([b, a]);
  connectedFilespacesStore.remove(b);
  expect(connectedFilespacesStore.read().connectedFilespaces).toEqual([a]);
  connectedFilespacesStore.clear();
  // Clearing removes the key itself, so this is null and not a stored empty list.
  expect(localStorage.getItem(KEY)).toBeNull();
});

it("drops the fields a pair does not have", () => {
  localStorage.setItem(
    KEY,
    JSON.stringify({
      connectedFilespaces: [{ workspaceId: "ws", filespaceId: "a", mountPoint: "/x" }],
      version: 2,
    }),
  );
  expect(connectedFilespacesStore.read()).toEqual({
    connectedFilespaces: [{ workspaceId: "ws", filespaceId: "a" }],
  });
  // Unknown fields are dropped quietly; they do not make the record invalid.
  expect(error).not.toHaveBeenCalled();
});

// The record's shape as a schema states it; the store checks it by hand to keep schemas off the
// page's start.
const recordSchema = z.object({
  connectedFilespaces: z.array(z.object({ workspaceId: z.string(), filespaceId: z.string() })),
});
const pair = { workspaceId: "w", filespaceId: "f" };

it.each([
  ["an empty list", { connectedFilespaces: [] }],
  ["pairs with extra fields", { connectedFilespaces: [{ ...pair, mode: "live" }], version: 2 }],
  ["a pair of empty ids", { connectedFilespaces: [{ workspaceId: "", filespaceId: "" }] }],
  ["a pair without its filespace", { connectedFilespaces: [{ workspaceId: "w" }] }],
  ["a pair of a number", { connectedFilespaces: [{ ...pair, filespaceId: 1 }] }],
  ["a null pair", { connectedFilespaces: [pair, null] }],
  ["a pair that is a list", { connectedFilespaces: [["w", "f"]] }],
  ["a list that is an object", { connectedFilespaces: { 0: pair } }],
  ["no list", {}],
  ["a list alone", [pair]],
  ["null", null],
  ["a text", "connectedFilespaces"],
])("reads %s as the schema does", (_case, stored) => {
  // For the null case this stores the text "null", which is a record of the wrong shape, unlike a
  // missing key, which is a normal first read.
  localStorage.setItem(KEY, JSON.stringify(stored));
  // The schema supplies the expected result, so a row states only its input.
  const parsed = recordSchema.safeParse(stored);
  expect(connectedFilespacesStore.read()).toEqual(
    parsed.success ? parsed.data : { connectedFilespaces: [] },
  );
  // A rejected record must be logged exactly once, an accepted one not at all.
  expect(error).toHaveBeenCalledTimes(parsed.success ? 0 : 1);
});
