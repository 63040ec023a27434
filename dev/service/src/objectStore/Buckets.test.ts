import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, expect, test } from "vitest";
import { Buckets } from "./Buckets";
import { ObjectFolder } from "./ObjectFolder";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

const MIB = 1024 * 1024;

test(
  "with a data folder, the objects' bytes stay on disk, not in memory",
  { timeout: 120_000 },
  () => {
    const folder = mkdtempSync(join(tmpdir(), "quarn-buckets-"));
    folders.push(folder);
    const buckets = new Buckets(Date.now, new ObjectFolder(folder));
    buckets.create("b");
    collectGarbage();
    const before = process.memoryUsage().arrayBuffers;
    for (let i = 0; i < 16; i++) buckets.put("b", `o${i}`, new Uint8Array(4 * MIB).fill(i));
    collectGarbage();
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(16 * MIB);

    const same = (data: Uint8Array, fill: number) =>
      Buffer.from(data).equals(Buffer.alloc(4 * MIB, fill));
    expect(same(buckets.get("b", "o7").data, 7)).toBe(true);
    const reloaded = new Buckets(Date.now, new ObjectFolder(folder)).get("b", "o15");
    expect(reloaded.etag).toBe(buckets.get("b", "o15").etag);
    expect(same(reloaded.data, 15)).toBe(true);
  },
);
