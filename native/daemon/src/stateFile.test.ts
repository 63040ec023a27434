import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { readStateFile, writeStateFile } from "./stateFile";

const folders: string[] = [];
function folder(): string {
  const created = mkdtempSync(join(tmpdir(), "quarn-state-"));
  folders.push(created);
  return created;
}

afterEach(() => {
  for (const created of folders.splice(0)) rmSync(created, { recursive: true, force: true });
});

describe("state files", () => {
  it("replaces a file in one step, never rewriting the old one in place", () => {
    const file = join(folder(), "pins.json");
    const old = JSON.stringify(["/a", "/b", "/c"]);
    writeFileSync(file, old);
    // A reader that opened the old file keeps reading it whole, as a crash would leave it.
    const reader = openSync(file, "r");
    try {
      writeStateFile(file, JSON.stringify(["/new"]));
      const buffer = Buffer.alloc(100);
      const read = readSync(reader, buffer, 0, buffer.length, 0);
      expect(buffer.subarray(0, read).toString()).toBe(old);
    } finally {
      closeSync(reader);
    }
    expect(readFileSync(file, "utf8")).toBe('["/new"]');
    expect(readdirSync(join(file, ".."))).toEqual(["pins.json"]);
  });

  it("creates missing folders", () => {
    const file = join(folder(), "a", "b", "state.json");
    writeStateFile(file, "{}");
    expect(readFileSync(file, "utf8")).toBe("{}");
  });

  it("reads a missing file as undefined and a good one parsed", () => {
    const file = join(folder(), "state.json");
    const onDamaged = vi.fn();
    expect(readStateFile(file, JSON.parse, onDamaged)).toBeUndefined();
    writeStateFile(file, "[1]");
    expect(readStateFile(file, JSON.parse, onDamaged)).toEqual([1]);
    expect(onDamaged).not.toHaveBeenCalled();
  });

  it.each([[""], ['["/a", "/b'], ["{}"]])("keeps the damaged file %j aside", (text) => {
    const parent = folder();
    const file = join(parent, "pins.json");
    writeFileSync(file, text);
    const onDamaged = vi.fn();
    const parseList = (raw: string) => {
      const value = JSON.parse(raw) as unknown;
      if (!Array.isArray(value)) throw new Error("no list");
      return value;
    };
    expect(readStateFile(file, parseList, onDamaged)).toBeUndefined();
    const [kept] = readdirSync(parent);
    expect(kept).toMatch(/^pins\.json\.damaged-\d+$/);
    expect(readFileSync(join(parent, kept as string), "utf8")).toBe(text);
    expect(onDamaged).toHaveBeenCalledWith(
      expect.objectContaining({ file, keptAs: join(parent, kept as string) }),
    );
  });
});
