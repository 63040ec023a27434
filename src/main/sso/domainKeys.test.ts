import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { keysFolder, keysHome, loadDomainKey, saveDomainKey } from "./domainKeys";

let home: string;
let folder: string;
beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), "keys-home-"));
  folder = keysFolder(home);
});
afterEach(() => rm(home, { recursive: true, force: true }));

const mode = async (path: string) => (await stat(path)).mode & 0o777;

describe("domain key files", () => {
  test.skipIf(process.platform === "win32")(
    "saving creates the folder for its owner only and the file readable by its owner only",
    async () => {
      await saveDomainKey(folder, "example.com", "first");
      await saveDomainKey(folder, "example.com", "second");
      expect(folder).toBe(join(home, ".quarn-keys"));
      expect(await mode(folder)).toBe(0o700);
      expect(await mode(join(folder, "example.com.domainkey"))).toBe(0o600);
      expect(await readFile(join(folder, "example.com.domainkey"), "utf8")).toBe("second");
      expect(await readdir(folder)).toEqual(["example.com.domainkey"]);
    },
  );

  test("a legacy key is answered and copied to the domain's file, which later reads use", async () => {
    await mkdir(folder);
    await writeFile(join(folder, "ws-1.ssokey"), "legacy-key");
    expect(await loadDomainKey(folder, "ws-1", "example.com")).toBe("legacy-key");
    const copy = join(folder, "example.com.domainkey");
    expect(await readFile(copy, "utf8")).toBe("legacy-key");
    if (process.platform !== "win32") expect(await mode(copy)).toBe(0o600);

    await writeFile(join(folder, "ws-1.ssokey"), "changed-legacy");
    expect(await loadDomainKey(folder, "ws-1", "example.com")).toBe("legacy-key");
  });

  test.each([
    ["no domain name", undefined, "legacy-key", false],
    ["an empty domain file", "", "legacy-key", true],
  ])("with %s the legacy key is read", async (_name, domainFile, expected, copied) => {
    await mkdir(folder);
    await writeFile(join(folder, "ws-1.ssokey"), "legacy-key");
    if (domainFile !== undefined) {
      await writeFile(join(folder, "example.com.domainkey"), domainFile);
    }
    const domain = domainFile === undefined ? undefined : "example.com";
    expect(await loadDomainKey(folder, "ws-1", domain)).toBe(expected);
    const files = await readdir(folder);
    expect(files.includes("example.com.domainkey")).toBe(copied);
  });

  test("without any key file the load fails", async () => {
    await expect(loadDomainKey(folder, "ws-1", "example.com")).rejects.toMatchObject({
      code: "ENOENT",
    });
  });

  test.each(["../x", "..", ".", "", "a/b", "a\\b", "a\0b", "x..y"])(
    "the name %j is refused and nothing is written outside the folder",
    async (name) => {
      await expect(saveDomainKey(folder, name, "k")).rejects.toThrow("Invalid key file name");
      await expect(loadDomainKey(folder, name)).rejects.toThrow("Invalid key file name");
      await expect(loadDomainKey(folder, "ws-1", name)).rejects.toThrow("Invalid key file name");
      expect(await readdir(home)).not.toContain("x.domainkey");
    },
  );
});

test.each<[NodeJS.Platform, NodeJS.ProcessEnv, string]>([
  ["linux", { HOME: "/home/u", USERPROFILE: "C:\\Users\\w" }, "/home/u"],
  ["darwin", { HOME: "/Users/u" }, "/Users/u"],
  ["win32", { HOME: "/home/u", USERPROFILE: "C:\\Users\\w" }, "C:\\Users\\w"],
  ["linux", { TESSARINE_ROOT_PATH: "/elsewhere" }, homedir()],
])("on %s with %j the keys live below %s", (platform, env, expected) => {
  expect(keysHome(env, platform)).toBe(expected);
});
