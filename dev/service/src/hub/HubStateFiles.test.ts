import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { HubStateFiles } from "./HubStateFiles";

const ID = "5b0f2c1e-3a4d-4e8f-9c2b-7d6e5f4a3b21";
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("a deleted filespace's hub state", () => {
  it.each([
    ["in memory", false],
    ["in a data folder", true],
  ])("is gone %s, a write under way included", async (_, onDisk) => {
    const folder = onDisk ? mkdtempSync(join(tmpdir(), "hub-states-")) : undefined;
    if (folder) folders.push(folder);
    const states = new HubStateFiles(folder);
    states.get(ID).commit = 7n;
    const written = states.save(ID);

    await states.delete(ID);
    await written;

    expect(states.get(ID).commit).toBe(0n);
    if (folder) {
      expect(existsSync(join(folder, "hub", `${ID}.json`))).toBe(false);
      expect(new HubStateFiles(folder).get(ID).commit).toBe(0n);
    }
  });
});
