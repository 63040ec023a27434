import { randomBytes } from "node:crypto";
import { afterAll, describe, expect, it } from "vitest";
import { INLINE_BYTES, WorkerGcm } from "./workerGcm";

const key = randomBytes(32);
const iv = randomBytes(12);

/** Sealed by WebCrypto, its tag cut to `tagLength` bytes and kept apart. */
async function sealed(data: Uint8Array<ArrayBuffer>, tagLength = 16) {
  const cryptoKey = await crypto.subtle.importKey("raw", key, "AES-GCM", false, ["encrypt"]);
  const whole = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv }, cryptoKey, data),
  );
  const value = whole.subarray(0, data.length);
  return { value, tag: whole.slice(data.length, data.length + tagLength) };
}

describe("blocks opened on worker threads", () => {
  const gcm = new WorkerGcm(2);
  afterAll(() => gcm.close());

  it.each([
    ["a block, on a thread", 1 << 20, 16, true],
    ["a small value, at once", INLINE_BYTES - 1, 16, false],
    ["a block with a shortened tag, at once", 1 << 20, 8, false],
  ])("open %s as the platform seals it", async (_, length, tagLength, threaded) => {
    const data = randomBytes(length);
    const { value, tag } = await sealed(data, tagLength);
    const before = Uint8Array.from(value);
    const opened = gcm.decrypt(key, iv, value, tag);
    expect(opened instanceof Promise).toBe(threaded);
    expect(Buffer.from(await opened).equals(data)).toBe(true);
    // The caller's bytes are its own still: what went to the thread was a copy.
    expect(Buffer.from(value).equals(before)).toBe(true);
  });

  it("open many blocks at once, each to its own bytes, and refuse one whose tag is wrong", async () => {
    const blocks = await Promise.all(
      Array.from({ length: 12 }, async () => {
        const data = randomBytes(INLINE_BYTES * 2);
        return { data, ...(await sealed(data)) };
      }),
    );
    const opened = await Promise.all(
      blocks.map(({ value, tag }) => gcm.decrypt(key, iv, value, tag)),
    );
    opened.forEach((plain, index) => {
      expect(Buffer.from(plain).equals(blocks[index]!.data)).toBe(true);
    });
    const { value, tag } = blocks[0]!;
    const wrong = Uint8Array.from(tag);
    wrong[0]! ^= 1;
    await expect(Promise.resolve(gcm.decrypt(key, iv, value, wrong))).rejects.toThrow();
    // The threads serve on after a refusal.
    const again = await gcm.decrypt(key, iv, value, tag);
    expect(Buffer.from(again).equals(blocks[0]!.data)).toBe(true);
  });

  it("opens in the caller's turn once closed", async () => {
    const closed = new WorkerGcm(1);
    const data = randomBytes(1 << 20);
    const { value, tag } = await sealed(data);
    expect(Buffer.from(await closed.decrypt(key, iv, value, tag)).equals(data)).toBe(true);
    await closed.close();
    const opened = closed.decrypt(key, iv, value, tag);
    expect(opened instanceof Promise).toBe(false);
    expect(Buffer.from(opened as Uint8Array).equals(data)).toBe(true);
  });
});
