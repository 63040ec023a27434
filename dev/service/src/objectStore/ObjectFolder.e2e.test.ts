import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AwsClient } from "aws4fetch";
import { afterEach, expect, test } from "vitest";
import { startDevService } from "../startDevService";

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
    expect(second.objectStore.credentials).toEqual(first.objectStore.credentials);
    const read = async (path: string) => {
      const answer = await client.fetch(at(second, path));
      return [answer.status, await answer.text()];
    };
    expect(await read("/kept/k")).toEqual([200, "overwritten"]);
    expect(await read("/kept/dir/%C3%BCber%20..%2F.bin")).toEqual([200, "first"]);
    expect(await read("/kept/gone")).toEqual([404, expect.stringContaining("NoSuchKey")]);
    const listing = await read("/kept?list-type=2");
    expect(listing[1]).toContain("<Key>k</Key>");
    expect(listing[1]).not.toContain("gone");
    // Sizes come back from the files without their bytes: "überall" is 8 bytes, not 7.
    const { buckets } = second.objectStore;
    expect(buckets.sizeUnder("kept", "")).toBe("first".length + "overwritten".length);
    expect(buckets.sizeUnder("kept", "dir/")).toBe("first".length);
    buckets.put("kept", "dir/more", new TextEncoder().encode("überall"));
    expect(buckets.sizeUnder("kept", "dir/")).toBe("first".length + 8);
  } finally {
    await second.close();
  }
});
