/*
 * Checks which paths are refused and with which status, first on the path functions themselves and
 * then over REST against a running daemon. The unit cases go from text rules on segments to links
 * resolved in a real temporary folder. The REST cases share one daemon, linked and mounted before
 * a link named "escape" is put into its mount folder, and send paths both in the URL and as query
 * values.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DaemonHarness, linkQuery } from "../test-support/daemonHarness";
import { decodeUrlSegments, parseFsPath, resolveInside } from "./paths";

describe("filespace paths", () => {
  it.each([
    [
      ["a", "b%20c"],
      ["a", "b c"],
    ],
    [["", "a", ""], ["a"]],
    [["%C3%A9t%C3%A9"], ["été"]],
  ])("decodes URL segments %j one by one", (raw, expected) => {
    expect(decodeUrlSegments(raw)).toEqual(expected);
  });

  // Decoding comes before the checks, so "%2e%2e" is refused as ".." and "a%2Fb" for the separator
  // it then holds. "%E0%A4%A" ends in a cut escape, which makes decodeURIComponent throw; that too
  // must come out as a 400.
  it.each([[".."], ["."], ["%2e%2e"], ["..%2Fetc"], ["a%2Fb"], ["a%5Cb"], ["%00"], ["%E0%A4%A"]])(
    "refuses the URL segment %s",
    (segment) => {
      expect(() => decodeUrlSegments(["docs", segment])).toThrow(
        expect.objectContaining({ status: 400 }),
      );
    },
  );

  // Nothing is percent-decoded here. The last path stays one segment, since the split is on "/"
  // alone, and is refused for its backslashes.
  it.each(["/../etc", "/a/../../b", "/a/./b", "a\\..\\b"])("refuses the path %s", (path) => {
    expect(() => parseFsPath(path)).toThrow(expect.objectContaining({ status: 400 }));
  });

  it("refuses an entry that a symbolic link leads out of the folder", () => {
    const root = mkdtempSync(join(tmpdir(), "quarn-paths-"));
    try {
      const inside = join(root, "mount");
      mkdirSync(join(inside, "real"), { recursive: true });
      // The parent of the mount folder exists, so the refusal comes from comparing real paths, not
      // from the existence check.
      symlinkSync(root, join(inside, "escape"));
      symlinkSync(join(inside, "real"), join(inside, "alias"));
      // The path comes back as asked for, through the link, not as the real path behind it.
      expect(resolveInside(inside, ["alias"])).toBe(join(inside, "alias"));
      expect(() => resolveInside(inside, ["escape"])).toThrow(
        expect.objectContaining({ status: 400 }),
      );
      expect(() => resolveInside(inside, ["missing"])).toThrow(
        expect.objectContaining({ status: 404 }),
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("paths over REST", () => {
  let daemon: DaemonHarness;
  let secretFolder: string;

  beforeAll(async () => {
    daemon = await DaemonHarness.start();
    await daemon.request("PUT", "app/link", linkQuery());
    await daemon.request("PUT", "app/mount");
    // While the team cache is off, pre-hydrations answer 409, which could hide the 400 expected
    // below.
    await daemon.request("PUT", "config/local", { "TeamCache.Enabled": "1" });
    const { mountPoint } = (await daemon.request("GET", "app/status")).body as {
      mountPoint: string;
    };
    secretFolder = join(daemon.home, "outside");
    mkdirSync(secretFolder);
    writeFileSync(join(secretFolder, "secret.txt"), "secret");
    symlinkSync(secretFolder, join(mountPoint, "escape"));
  });

  afterAll(async () => {
    await daemon.stop();
  });

  it.each(["/files/..%2Foutside", "/files/escape", "/files/escape/", "/files/%2e%2e%2f%2e%2e"])(
    "never lists outside the mount folder for %s",
    async (path) => {
      const reply = await daemon.raw("GET", path);
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.text).not.toContain("secret.txt");
    },
  );

  // "/../outside" breaks the text rules, while "/escape" passes them and is refused for where the
  // link leads.
  it.each([
    ["PUT", "pin", { path: "/../outside" }],
    ["PUT", "pin", { path: "/escape" }],
    ["PUT", "preloader/escape", { simulate: "1" }],
    ["POST", "team-cache/pre-hydrations", { path: "/escape/secret.txt" }],
    ["PUT", "publish", { path: "/escape/secret.txt", dataStoreName: "s", objectKey: "k" }],
  ])("refuses %s %s %j", async (method, path, query) => {
    const reply = await daemon.request(method, path, query);
    expect(reply.status).toBe(400);
  });
});
