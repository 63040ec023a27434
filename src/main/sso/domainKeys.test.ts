/*
 * Runs the key file functions against real files in a temporary home that is made before each test
 * and removed after it. The keys folder below that home does not exist at first, so tests that
 * plant key files by hand create it themselves, while the saving test leaves this to
 * `saveDomainKey`. The tests then compare the answered key, or the refusal, with what lies on
 * disk. The table at the end needs no files: it checks how the home is chosen from an environment
 * and a platform.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { keysFolder, keysHome, loadDomainKey, saveDomainKey } from "./domainKeys";
import { needs, posixFileModes } from "@quarn/base/test-support";

let home: string;
let folder: string;
beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), "keys-home-"));
  folder = keysFolder(home);
});
afterEach(() => rm(home, { recursive: true, force: true }));

/**
 * The stat mode also holds the file type; the mask keeps the permission bits, so 0o100600 reads as
 * 0o600.
 */
const mode = async (path: string) => (await stat(path)).mode & 0o777;
const workspaceId = "0b6f5f1e-8a7c-4c1e-9a53-1f3c2e4d5a6b";

describe("domain key files", () => {
  test(
    "saving creates the folder for its owner only and the file readable by its owner only",
    needs(posixFileModes),
    async () => {
      await saveDomainKey(folder, "example.com", "first");
      // The second save finds the folder in place, so it skips the chmod and must replace the old
      // content.
      await saveDomainKey(folder, "example.com", "second");
      expect(folder).toBe(join(home, ".quarn-keys"));
      expect(await mode(folder)).toBe(0o700);
      expect(await mode(join(folder, "example.com.domainkey"))).toBe(0o600);
      expect(await readFile(join(folder, "example.com.domainkey"), "utf8")).toBe("second");
      // A single entry shows that the atomic write leaves no temporary file beside the key.
      expect(await readdir(folder)).toEqual(["example.com.domainkey"]);
    },
  );

  test("a legacy key is answered and copied to the domain's file, which later reads use", async () => {
    await mkdir(folder);
    await writeFile(join(folder, `${workspaceId}.ssokey`), "legacy-key");
    expect(await loadDomainKey(folder, workspaceId, "example.com")).toBe("legacy-key");
    const copy = join(folder, "example.com.domainkey");
    expect(await readFile(copy, "utf8")).toBe("legacy-key");
    if (process.platform !== "win32") expect(await mode(copy)).toBe(0o600);

    // Changing the legacy file tells the two sources apart: the old value can now come from the
    // copy alone.
    await writeFile(join(folder, `${workspaceId}.ssokey`), "changed-legacy");
    expect(await loadDomainKey(folder, workspaceId, "example.com")).toBe("legacy-key");
  });

  // An undefined domain skips both the domain file and the copying. An empty domain file counts as
  // no key, so the load goes on to the legacy file.
  test.each([
    ["no domain name", undefined, "legacy-key", false],
    ["an empty domain file", "", "legacy-key", true],
  ])("with %s the legacy key is read", async (_name, domainFile, expected, copied) => {
    await mkdir(folder);
    await writeFile(join(folder, `${workspaceId}.ssokey`), "legacy-key");
    if (domainFile !== undefined) {
      await writeFile(join(folder, "example.com.domainkey"), domainFile);
    }
    const domain = domainFile === undefined ? undefined : "example.com";
    expect(await loadDomainKey(folder, workspaceId, domain)).toBe(expected);
    const files = await readdir(folder);
    expect(files.includes("example.com.domainkey")).toBe(copied);
  });

  // A failed read of the domain file is swallowed, but that of the legacy file is not, so its
  // ENOENT reaches the caller.
  test("without any key file the load fails", async () => {
    await expect(loadDomainKey(folder, workspaceId, "example.com")).rejects.toMatchObject({
      code: "ENOENT",
    });
  });

  test.each(["../x", "..", ".", "", "a/b", "a\\b", "a\0b", "x..y"])(
    "the name %j is refused and nothing is written outside the folder",
    async (name) => {
      await expect(saveDomainKey(folder, name, "k")).rejects.toThrow("Invalid key file name");
      // Without a domain the name is checked as the legacy name. The next call passes a valid
      // workspace id, so there the refusal must come from the domain name.
      await expect(loadDomainKey(folder, name)).rejects.toThrow("Invalid key file name");
      await expect(loadDomainKey(folder, workspaceId, name)).rejects.toThrow(
        "Invalid key file name",
      );
      // The folder lies directly below the home, so an unchecked "../x" would end up here as
      // "x.domainkey".
      expect(await readdir(home)).not.toContain("x.domainkey");
    },
  );

  test.each([
    ["a domain that is no host name", "example.com", "exa mple.com"],
    ["a legacy name that is no workspace id", "not-a-workspace-id", "example.com"],
  ])("%s is refused before any file is read", async (_name, legacy, domain) => {
    await mkdir(folder);
    await writeFile(join(folder, `${legacy}.ssokey`), "legacy-key");
    // In the second row the domain is valid but has no file, so the load moves on to the legacy
    // name and refuses it although a file of that name exists.
    await expect(loadDomainKey(folder, legacy, domain)).rejects.toThrow("Invalid key file name");
  });
});

// The last row sets neither home variable, so the system's home folder is the answer and the
// redirected root has no effect.
test.each<[NodeJS.Platform, NodeJS.ProcessEnv, string]>([
  ["linux", { HOME: "/home/u", USERPROFILE: "C:\\Users\\w" }, "/home/u"],
  ["darwin", { HOME: "/Users/u" }, "/Users/u"],
  ["win32", { HOME: "/home/u", USERPROFILE: "C:\\Users\\w" }, "C:\\Users\\w"],
  ["linux", { TESSARINE_ROOT_PATH: "/elsewhere" }, homedir()],
])("on %s with %j the keys live below %s", (platform, env, expected) => {
  expect(keysHome(env, platform)).toBe(expected);
});
