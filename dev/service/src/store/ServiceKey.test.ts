/*
 * Runs ServiceKey against real files in a temporary folder that is made before each test and
 * removed after it. A restart is played by a second ServiceKey on the same path: the instances
 * share no memory, so equal PEMs mean that the pair came from the file. Beyond the file, the tests
 * cover a key without one and a file that cannot be parsed.
 */
import { constants, privateDecrypt, publicEncrypt } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ServiceKey } from "./ServiceKey";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "service-key-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Spread into both the sealing and the opening call, because OAEP decryption fails when the
 * padding or hash differs between them.
 */
const oaep = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha1" };

describe("ServiceKey", () => {
  test("keeps the pair it made in its file, owner-only, and a later start reads the same one", async () => {
    const file = join(folder, "service-key.pem");
    const first = await new ServiceKey(file).publicKeyPem();
    // The mask drops the file type bits that stat puts in the mode, leaving the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(await new ServiceKey(file).publicKeyPem()).toBe(first);
    // What is sealed under the public half, the kept private half opens.
    const sealed = publicEncrypt({ key: first, ...oaep }, Buffer.from("a bucket's secret"));
    const opened = privateDecrypt({ key: readFileSync(file, "utf8"), ...oaep }, sealed);
    expect(opened.toString()).toBe("a bucket's secret");
  });

  test("two keys of one folder made at once agree on the pair that was kept first", async () => {
    const file = join(folder, "service-key.pem");
    // Neither call is awaited before the other starts, so both can find no file and generate a
    // pair. The second link then fails with EEXIST, and that instance returns the pair read from
    // the file.
    const [a, b] = await Promise.all([
      new ServiceKey(file).publicKeyPem(),
      new ServiceKey(file).publicKeyPem(),
    ]);
    expect(a).toBe(b);
  });

  test("without a file, one pair serves every ask of the same key", async () => {
    const key = new ServiceKey();
    const pem = await key.publicKeyPem();
    expect(pem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    expect(await key.publicKeyPem()).toBe(pem);
    // With no path the pair lives in the instance alone, so another instance generates its own.
    expect(await new ServiceKey().publicKeyPem()).not.toBe(pem);
  });

  test("a kept file that holds no key is reported, not replaced", async () => {
    const file = join(folder, "service-key.pem");
    writeFileSync(file, "not a key", { mode: 0o600 });
    await expect(new ServiceKey(file).publicKeyPem()).rejects.toThrow();
    expect(readFileSync(file, "utf8")).toBe("not a key");
  });
});
