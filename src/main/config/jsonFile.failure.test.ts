/*
 * Simulates a full disk to show that a failed save costs neither the old settings nor a stray
 * file. `node:fs` is mocked with a write that fails on demand: the test saves once normally,
 * raises the flag, saves again and reads back the first state.
 */
import type * as NodeFs from "node:fs";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test, vi } from "vitest";
import { ConfigFileStore } from "./ConfigFileStore";
import { ConfigFileError } from "./errors";

/**
 * `vi.mock` is moved above the imports, so a flag its factory uses must be hoisted as well.
 */
const disk = vi.hoisted(() => ({ full: false }));

// A full disk: opening (and truncating) works, the data never lands.
vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof NodeFs>();
  const failing = (...args: Parameters<typeof fs.writeFileSync>) => {
    if (!disk.full) return fs.writeFileSync(...args);
    // Opening with "w" empties a file given by path, as a real failing write would; a descriptor
    // is open already.
    if (typeof args[0] !== "number") fs.closeSync(fs.openSync(args[0], "w"));
    throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
  };
  // Both import styles must get the failing write.
  return { ...fs, default: { ...fs, writeFileSync: failing }, writeFileSync: failing };
});

const dir = mkdtempSync(join(tmpdir(), "json-file-full-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test("a save that fails half-way leaves the previous settings whole", () => {
  const store = new ConfigFileStore(join(dir, "app-settings.json"));
  const instances = [{ instanceId: 2000, filespaceId: "fs-1", status: "committed" as const }];
  store.save({ instances, lastLoggedInUser: "first@example.com" });
  disk.full = true;
  try {
    expect(() => store.save({ instances: [], lastLoggedInUser: null })).toThrow(ConfigFileError);
  } finally {
    disk.full = false;
  }
  expect(store.load()).toEqual({ instances, lastLoggedInUser: "first@example.com" });
  expect(readdirSync(dir)).toEqual(["app-settings.json"]);
});
