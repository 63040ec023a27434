/*
 * Starts the whole service on a data folder, stores objects over HTTP, then closes it and starts
 * another on the same folder to see what was kept. The `node:fs` functions are wrapped to count
 * the bytes read from object files, which lets the tests prove that listings read none and ranged
 * reads no more than their range. The counter is shared by the module, so each check sets it to
 * zero just before the request it measures.
 */
import { mkdtempSync, rmSync } from "node:fs";
import type * as NodeFs from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AwsClient } from "aws4fetch";
import { afterEach, expect, test, vi } from "vitest";
import { startDevService } from "../startDevService";

/** Bytes the stand-in read from files below a folder named "objects". */
const objectReads = vi.hoisted(() => ({ bytes: 0 }));
// Vitest moves this call above the imports, which is why the counter it uses is made with
// `vi.hoisted`.
vi.mock("node:fs", async (original) => {
  const fs = await original<typeof NodeFs>();
  const objectFiles = new Set<number>();
  return {
    ...fs,
    // Descriptor numbers are used again after a close, so opening any other file also takes its
    // number out of the set.
    openSync: (...args: Parameters<typeof fs.openSync>) => {
      const fd = fs.openSync(...args);
      if (String(args[0]).includes("/objects/")) objectFiles.add(fd);
      else objectFiles.delete(fd);
      return fd;
    },
    closeSync: (fd: number) => {
      objectFiles.delete(fd);
      fs.closeSync(fd);
    },
    // Counts what was really read, not the size of the buffer asked for.
    readSync: (...args: Parameters<typeof fs.readSync>) => {
      const read = fs.readSync(...args);
      if (objectFiles.has(args[0])) objectReads.bytes += read;
      return read;
    },
    readFileSync: (...args: Parameters<typeof fs.readFileSync>) => {
      const content = fs.readFileSync(...args);
      if (String(args[0]).includes("/objects/")) objectReads.bytes += content.length;
      return content;
    },
  };
});

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

test("with a data folder, objects and the store's key outlive a restart", async () => {
  const dataFolder = mkdtempSync(join(tmpdir(), "quarn-objects-"));
  folders.push(dataFolder);
  const first = await startDevService({ port: 0, dataFolder });
  const [keys] = first.objectStore.credentials;
  const client = new AwsClient({ ...keys!, service: "s3", region: "us-east-1", retries: 0 });
  const at = (service: typeof first, path: string) => `${service.objectStore.endpoint}${path}`;
  await client.fetch(at(first, "/kept"), { method: "PUT" });
  // The key decodes to `dir/über ../.bin`: its slashes and dots must end up in a file name, not in
  // a path that leaves the bucket's folder.
  await client.fetch(at(first, "/kept/dir/%C3%BCber%20..%2F.bin"), {
    method: "PUT",
    body: "first",
  });
  await client.fetch(at(first, "/kept/k"), { method: "PUT", body: "second" });
  await client.fetch(at(first, "/kept/k"), { method: "PUT", body: "overwritten" });
  await client.fetch(at(first, "/kept/gone"), { method: "PUT", body: "x" });
  await client.fetch(at(first, "/kept/gone"), { method: "DELETE" });
  await first.close();

  const second = await startDevService({ port: 0, dataFolder });
  try {
    // The same keys come back, so the client made for the first service can go on signing for the
    // second.
    expect(second.objectStore.credentials).toEqual(first.objectStore.credentials);
    const read = async (path: string) => {
      const answer = await client.fetch(at(second, path));
      return [answer.status, await answer.text()];
    };
    expect(await read("/kept/k")).toEqual([200, "overwritten"]);
    expect(await read("/kept/dir/%C3%BCber%20..%2F.bin")).toEqual([200, "first"]);
    expect(await read("/kept/gone")).toEqual([404, expect.stringContaining("NoSuchKey")]);
    // The headers were read while the service started; from here on a listing has to do with what
    // is in memory.
    objectReads.bytes = 0;
    const listing = await read("/kept?list-type=2");
    expect(objectReads.bytes).toBe(0);
    expect(listing[1]).toContain("<Key>k</Key>");
    expect(listing[1]).not.toContain("gone");
    // Sizes come back from the files without their bytes: "überall" is 8 bytes, not 7.
    const { buckets } = second.objectStore;
    // 5 + 11 = 16 bytes: the overwritten `second` and the deleted `gone` no longer count.
    expect(buckets.sizeUnder("kept", "")).toBe("first".length + "overwritten".length);
    expect(buckets.sizeUnder("kept", "dir/")).toBe("first".length);
    await buckets.put("kept", "dir/more", new TextEncoder().encode("überall"));
    expect(buckets.sizeUnder("kept", "dir/")).toBe("first".length + 8);
  } finally {
    await second.close();
  }
});

test("with a data folder, a ranged GET reads only its range of the object's file", async () => {
  const dataFolder = mkdtempSync(join(tmpdir(), "quarn-objects-"));
  folders.push(dataFolder);
  const size = 8 << 20;
  // The pattern repeats every 251 bytes, so a read that is off by a power of two gives other
  // bytes.
  const data = Uint8Array.from({ length: size }, (_, index) => (index * 7) % 251);
  // `end` is exclusive, unlike the last byte in a range header: 1048576 to 1049599 is 1024 bytes.
  // The last range runs past the object and is cut to its final 5 bytes.
  const ranges: [range: string, start: number, end: number][] = [
    ["bytes=1048576-1049599", 1048576, 1049600],
    ["bytes=-1000", size - 1000, size],
    [`bytes=${size - 10}-`, size - 10, size],
    [`bytes=${size - 5}-${size + 100}`, size - 5, size],
  ];
  const readRanges = async (service: Awaited<ReturnType<typeof startDevService>>) => {
    const [keys] = service.objectStore.credentials;
    const client = new AwsClient({ ...keys!, service: "s3", region: "us-east-1", retries: 0 });
    for (const [range, start, end] of ranges) {
      objectReads.bytes = 0;
      const answer = await client.fetch(`${service.objectStore.endpoint}/ranges/big`, {
        headers: { Range: range },
      });
      expect([answer.status, answer.headers.get("Content-Range")]).toEqual([
        206,
        `bytes ${start}-${end - 1}/${size}`,
      ]);
      expect(Buffer.from(await answer.arrayBuffer()).equals(data.subarray(start, end))).toBe(true);
      // An exact match: neither the header line nor any byte around the range is read again.
      expect(objectReads.bytes).toBe(end - start);
    }
  };
  const first = await startDevService({ port: 0, dataFolder });
  try {
    const [keys] = first.objectStore.credentials;
    const client = new AwsClient({ ...keys!, service: "s3", region: "us-east-1", retries: 0 });
    await client.fetch(`${first.objectStore.endpoint}/ranges`, { method: "PUT" });
    await client.fetch(`${first.objectStore.endpoint}/ranges/big`, { method: "PUT", body: data });
    // Here the object is the one `put` answered; after the restart below it is rebuilt from the
    // file's header, with the data offset worked out anew.
    await readRanges(first);
  } finally {
    await first.close();
  }
  // As found on disk at the next start.
  const second = await startDevService({ port: 0, dataFolder });
  try {
    await readRanges(second);
  } finally {
    await second.close();
  }
});
