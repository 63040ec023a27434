import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type * as FsPromises from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileStore } from "./FileStore";

const renames = vi.hoisted(() => ({ count: 0 }));
vi.mock("node:fs/promises", async (importOriginal) => {
  const actual = await importOriginal<typeof FsPromises>();
  return {
    ...actual,
    rename: async (...args: Parameters<typeof actual.rename>) => {
      renames.count += 1;
      return actual.rename(...args);
    },
  };
});

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "file-store-"));
  renames.count = 0;
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe("FileStore", () => {
  it("writes in the background, many changes in one write, and leaves no temporary file", async () => {
    const file = join(folder, "state.json");
    const store = new FileStore(file);
    for (let i = 0; i < 100; i++) store.put("sessions", `s${i}`, { i });
    expect(existsSync(file)).toBe(false);
    await store.flush();
    expect(renames.count).toBe(1);
    expect(Object.keys(JSON.parse(readFileSync(file, "utf8")).sessions)).toHaveLength(100);
    expect(readdirSync(folder)).toEqual(["state.json"]);
  });

  it("saves changes made while a write runs in a following write", async () => {
    const file = join(folder, "state.json");
    const store = new FileStore(file);
    store.put("users", "a", { name: "first" });
    await new Promise((resolve) => setImmediate(resolve));
    store.put("users", "a", { name: "second" });
    store.delete("users", "b");
    await store.flush();
    expect(new FileStore(file).get("users", "a")).toEqual({ name: "second" });
  });

  it("reports a failed write on flush and writes again on the next change", async () => {
    const file = join(folder, "missing", "state.json");
    const store = new FileStore(file);
    rmSync(join(folder, "missing"), { recursive: true });
    store.put("users", "a", { name: "first" });
    await expect(store.flush()).rejects.toMatchObject({ code: "ENOENT" });
    mkdirSync(join(folder, "missing"));
    store.put("users", "b", { name: "second" });
    await store.flush();
    expect(Object.keys(JSON.parse(readFileSync(file, "utf8")).users)).toEqual(["a", "b"]);
  });
});
