/*
 * Checks what the buckets promise when a folder backs them: object bytes leave memory once
 * written, and changes of one key reach the disk in the order they were asked for. Both tests open
 * a second `Buckets` over the same folder, so they also compare what a new start would find. Each
 * run makes a temporary folder of its own and records it in `folders`, which the hook after each
 * test empties.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, expect, test } from "vitest";
import { Buckets } from "./Buckets";
import { ObjectFolder } from "./ObjectFolder";

// The flag shows in contexts made after it is set, so `gc` is taken from a new one and the test
// run needs no argument of its own.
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
  async () => {
    const folder = mkdtempSync(join(tmpdir(), "quarn-buckets-"));
    folders.push(folder);
    const buckets = new Buckets(Date.now, new ObjectFolder(folder));
    buckets.create("b");
    collectGarbage();
    const before = process.memoryUsage().arrayBuffers;
    // 16 objects of 4 MiB make 64 MiB, so growth below 16 MiB cannot be reached while the buckets
    // still hold the bytes.
    for (let i = 0; i < 16; i++) await buckets.put("b", `o${i}`, new Uint8Array(4 * MIB).fill(i));
    // The memory of buffers the collection found dead is given back by a thread of its own, which
    // a loaded machine runs late: asked again until it has. Bytes still held never go.
    await expect
      .poll(() => {
        collectGarbage();
        return process.memoryUsage().arrayBuffers - before;
      })
      .toBeLessThan(16 * MIB);

    const same = (data: Uint8Array, fill: number) =>
      Buffer.from(data).equals(Buffer.alloc(4 * MIB, fill));
    expect(same(buckets.get("b", "o7").data, 7)).toBe(true);
    const reloaded = new Buckets(Date.now, new ObjectFolder(folder)).get("b", "o15");
    expect(reloaded.etag).toBe(buckets.get("b", "o15").etag);
    expect(same(reloaded.data, 15)).toBe(true);
  },
);

/** A data folder whose first write of an object waits until the test lets it go. */
class FirstWriteHeld extends ObjectFolder {
  private held = true;
  readonly reached: Promise<void>;
  private reach!: () => void;
  release!: () => void;
  /**
   * The executor runs at once and sets `release`, which must be declared above: a field defined
   * later could reset it to undefined.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  constructor(folder: string) {
    super(folder);
    this.reached = new Promise((resolve) => (this.reach = resolve));
  }

  override async put(...args: Parameters<ObjectFolder["put"]>) {
    if (this.held) {
      // Cleared before the wait, so a second write would pass straight through and overtake the
      // first if the buckets did not queue it.
      this.held = false;
      this.reach();
      await this.gate;
    }
    return super.put(...args);
  }
}

const text = (value: string) => new TextEncoder().encode(value);
const textOf = (object: { data: Uint8Array }) => new TextDecoder().decode(object.data);

test.each([
  ["a later put", (buckets: Buckets) => buckets.put("b", "k", text("second")), "second"],
  ["a remove", (buckets: Buckets) => buckets.remove("b", "k"), undefined],
])(
  "a change of one key lands after the write before it, however long that takes: %s",
  async (_, change, expected) => {
    const folder = mkdtempSync(join(tmpdir(), "quarn-buckets-"));
    folders.push(folder);
    const disk = new FirstWriteHeld(folder);
    const buckets = new Buckets(Date.now, disk);
    buckets.create("b");
    const first = buckets.put("b", "k", text("first"));
    await disk.reached;
    // Nothing is answered before it is on disk.
    expect(() => buckets.get("b", "k")).toThrow();
    // Not awaited here: it is queued behind the held write and could not finish before the
    // release.
    const second = change(buckets);
    disk.release();
    await Promise.all([first, second]);
    const reloaded = new Buckets(Date.now, new ObjectFolder(folder));
    for (const kept of [buckets, reloaded]) {
      if (expected === undefined) expect(() => kept.get("b", "k")).toThrow();
      else expect(textOf(kept.get("b", "k"))).toBe(expected);
    }
  },
);
