// The cache's file writer on its thread, against a real folder: a file reaches its name whole and
// private from the bytes as they were asked, a write it cannot make fails and leaves nothing.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, expect, it } from "vitest";
import { CacheFileWriter } from "./cacheFileWriter";

const root = mkdtempSync(join(tmpdir(), "quarn-cache-writer-"));
const writer = new CacheFileWriter();
afterEach(() => writer.close());
afterAll(() => rmSync(root, { recursive: true, force: true }));

it("writes the bytes asked under the file's name, private, in a folder it makes", async () => {
  const folder = join(root, "ab");
  const whole = new TextEncoder().encode("before|the object|after");
  const data = whole.subarray(7, 17);
  const written = writer.write(join(root, "tmp-1"), join(folder, "object"), data, folder);
  // The caller's buffer is its own again once the write is asked.
  whole.fill(0);
  await written;
  expect(readFileSync(join(folder, "object"), "utf8")).toBe("the object");
  expect(statSync(join(folder, "object")).mode & 0o777).toBe(0o600);
  expect(existsSync(join(root, "tmp-1"))).toBe(false);
});

it("fails a write it cannot make and leaves no temporary file, then writes the next", async () => {
  const missing = join(root, "missing", "object");
  await expect(
    writer.write(join(root, "tmp-2"), missing, new Uint8Array([1, 2, 3])),
  ).rejects.toThrow(/ENOENT/);
  expect(readdirSync(root).filter((name) => name.startsWith("tmp-"))).toEqual([]);
  await writer.write(join(root, "tmp-3"), join(root, "next"), new Uint8Array([4]));
  expect([...readFileSync(join(root, "next"))]).toEqual([4]);
});

it("writes many at once, each its own bytes, and again after it was closed", async () => {
  const sizes = Array.from({ length: 20 }, (_, index) => 1 + index * 997);
  await Promise.all(
    sizes.map((size, index) =>
      writer.write(
        join(root, `tmp-m${index}`),
        join(root, `many-${index}`),
        new Uint8Array(size).fill(index),
      ),
    ),
  );
  for (const [index, size] of sizes.entries()) {
    expect(readFileSync(join(root, `many-${index}`))).toEqual(Buffer.alloc(size, index));
  }
  await writer.close();
  await writer.write(join(root, "tmp-after"), join(root, "after"), new Uint8Array([9]));
  expect([...readFileSync(join(root, "after"))]).toEqual([9]);
});
