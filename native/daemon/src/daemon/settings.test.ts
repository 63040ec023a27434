/*
 * Tests the settings at two levels. The first group drives a SettingsStore on a temporary file and
 * covers validation, precedence, storage and a damaged file. The second group sends the same kinds
 * of changes to a running, linked daemon and checks the answers, the token rule and the effect on
 * the cache size and the mount point. Both groups rely on one afterEach, which stops the daemons
 * and removes the folders that the helpers registered.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DaemonHarness, linkQuery } from "../test-support/daemonHarness";
import { platformMountPointKey } from "./layout";
import { SettingsStore } from "./settings";

const token = { workspaceAccessToken: "token-1" };
const folders: string[] = [];
/**
 * Gives the file's path along with the store, so that a test can read the file, damage it or open
 * a second store on it. Each call uses a new folder, so stores do not share values.
 */
function store(defaults: Record<string, string> = {}) {
  const folder = mkdtempSync(join(tmpdir(), "quarn-settings-"));
  folders.push(folder);
  return {
    file: join(folder, "settings.json"),
    settings: new SettingsStore(join(folder, "settings.json"), defaults),
  };
}

const harnesses: DaemonHarness[] = [];
afterEach(async () => {
  await Promise.all(harnesses.splice(0).map((harness) => harness.stop()));
  // With force, a folder that is already gone does not fail the cleanup.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe("SettingsStore", () => {
  // Together with the accepted values below, this fixes the range of DataCache.Size: 99 is refused
  // and 100 accepted, 10485760 accepted and 10485761 refused.
  it.each([
    ["Unknown.Key", "1", "setting.validation.generic"],
    ["DataCache.Size", "lots", "setting.validation.nonNumericValue"],
    ["DataCache.Size", "-5", "setting.validation.negativeValue"],
    ["DataCache.Size", "99", "setting.validation.generic"],
    ["DataCache.Size", "10485761", "setting.validation.generic"],
    ["DataCache.Location", "relative/path", "setting.validation.generic"],
    ["FileSystem.MountPointLinux", "../x", "setting.validation.generic"],
    ["FileSystem.MountPointOSX", "Quarn/media", "setting.validation.generic"],
    ["ObjectScheduler.MaxUploadRate", "1.5", "setting.validation.nonNumericValue"],
    ["FileSystem.ForbidSpecialCharacters", "2", "setting.validation.generic"],
    ["TeamCache.Location", "http://cache host", "setting.validation.generic"],
    ["TeamCache.Location", "cache.local:70000", "setting.validation.generic"],
    ["FileSystem.LockingExtensions", "doc, xls", "setting.validation.generic"],
  ])("refuses %s=%s with %s", (key, value, errorCode) => {
    const { settings } = store();
    // A refusal is returned as an entry and not thrown, so the caller can show a message for each
    // key.
    const result = settings.set("local", [[key, value]]);
    expect(result[0]).toMatchObject({ key, errorCode });
    expect(result[0]?.errorMessage).not.toBe("");
    // A refused value must leave no trace in the scope it was meant for.
    expect(settings.list("local")).toEqual([]);
  });

  // These include the special values: zero and "unlimited" for rates, and an empty text for a
  // location or a mount point, which is stored as it is.
  it.each([
    ["DataCache.Size", "100"],
    ["DataCache.Size", "10485760"],
    ["ObjectScheduler.MaxUploadRate", "0"],
    ["ObjectScheduler.MaxDownloadRate", "unlimited"],
    ["TeamCache.Location", "https://[2001:db8::1]:8443"],
    ["TeamCache.Location", "10.0.0.5"],
    ["FileSystem.LockingExtensions", "doc,xlsx,.psd"],
    ["DataCache.Location", ""],
    ["FileSystem.MountPointLinux", "/mnt/quarn"],
    ["FileSystem.MountPointLinux", ""],
  ])("accepts %s=%s", (key, value) => {
    const { settings } = store();
    // An empty result means that nothing was refused.
    expect(settings.set("local", [[key, value]])).toEqual([]);
    expect(settings.effective(key)).toBe(value);
  });

  it("writes none of a request's values when one is refused", () => {
    const { settings } = store();
    const result = settings.set("global", [
      ["DataCache.Size", "2048"],
      ["Nope.Key", "1"],
    ]);
    // Only the refused key is reported. The valid DataCache.Size is not mentioned, so a caller has
    // to take any entry in the result as "nothing was written".
    expect(result.map((entry) => entry.key)).toEqual(["Nope.Key"]);
    expect(settings.list("global")).toEqual([]);
  });

  it("takes the local value over the global one over the evaluated default, and keeps them", () => {
    // The default passed in stands for one worked out at run time, and it is in force as long as
    // no scope sets the key.
    const { file, settings } = store({ "FileSystem.MountPointLinux": "/home/u/Quarn/media" });
    expect(settings.effective("FileSystem.MountPointLinux")).toBe("/home/u/Quarn/media");
    settings.set("global", [["DataCache.Size", "2048"]]);
    expect(settings.effective("DataCache.Size")).toBe("2048");
    settings.set("local", [["DataCache.Size", "4096"]]);
    expect(settings.effective("DataCache.Size")).toBe("4096");

    // A second store on the same file sees only what was written to disk, so this shows that set
    // has saved its values by the time it returns.
    const reread = new SettingsStore(file, {});
    expect(reread.list("global")).toEqual([{ key: "DataCache.Size", value: "2048" }]);
    expect(reread.list("local")).toEqual([{ key: "DataCache.Size", value: "4096" }]);
    // Removing the local 4096 brings back the global 2048. The scope itself stays in the file as
    // an empty object.
    reread.unset("local", ["DataCache.Size"]);
    expect(reread.effective("DataCache.Size")).toBe("2048");
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({
      global: { "DataCache.Size": "2048" },
      local: {},
    });
  });

  it("keeps a damaged settings file aside and reports it", () => {
    const { file } = store();
    // The text breaks off inside a key, so it cannot be parsed as JSON.
    writeFileSync(file, '{"global": {"DataCache.Si');
    const onDamaged = vi.fn();
    const settings = new SettingsStore(file, {}, onDamaged);
    // The store still works after the damage and starts out empty, without throwing.
    expect(settings.list("global")).toEqual([]);
    expect(onDamaged).toHaveBeenCalledWith(expect.objectContaining({ file }));
    const names = readdirSync(join(file, ".."));
    // The old content is kept under a new name beside the original. Only the beginning of that
    // name is checked.
    expect(names.filter((name) => name.startsWith("settings.json.damaged-"))).toHaveLength(1);
  });
});

describe("settings over REST", () => {
  // The config routes work on the linked filespace, so each test needs a link before its first
  // request.
  async function linked() {
    const daemon = await DaemonHarness.start();
    harnesses.push(daemon);
    expect((await daemon.request("PUT", "app/link", linkQuery())).status).toBe(200);
    return daemon;
  }

  it("answers a refused key as the first entry of the set result", async () => {
    const daemon = await linked();
    const reply = await daemon.request("PUT", "config/local", { "Nope.Key": "1" });
    // A refused value is still a successful request; the refusal is found only in the body.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      {
        key: "Nope.Key",
        errorMessage: 'Unknown setting "Nope.Key"',
        errorCode: "setting.validation.generic",
      },
    ]);
    // The token is sent so that the request gets past the 401 check and reaches the validation of
    // the value.
    const bad = await daemon.request("PUT", "config/global", { "DataCache.Size": "x", ...token });
    expect((bad.body as { errorCode: string }[])[0]?.errorCode).toBe(
      "setting.validation.nonNumericValue",
    );
  });

  // Neither request carries a token. The values are valid, so the 401 can come only from the
  // missing token, for setting and unsetting alike.
  it("needs the access token for global writes", async () => {
    const daemon = await linked();
    expect(
      (await daemon.request("PUT", "config/global", { "DataCache.Size": "2048" })).status,
    ).toBe(401);
    expect((await daemon.request("DELETE", "config/global", { "DataCache.Size": "" })).status).toBe(
      401,
    );
  });

  it("lists global, local and effective values, and unsets with an empty value", async () => {
    const daemon = await linked();
    // The two scopes get different keys, so that each list below shows whether a value has leaked
    // into the other scope.
    expect(
      (await daemon.request("PUT", "config/global", { "DataCache.Size": "2048", ...token })).body,
    ).toEqual([]);
    expect(
      (await daemon.request("PUT", "config/local", { "TeamCache.Enabled": "1" })).body,
    ).toEqual([]);
    expect((await daemon.request("GET", "config/global")).body).toEqual([
      { key: "DataCache.Size", value: "2048" },
    ]);
    expect((await daemon.request("GET", "config/local")).body).toEqual([
      { key: "TeamCache.Enabled", value: "1" },
    ]);
    const effective = (await daemon.request("GET", "config/effective")).body as {
      key: string;
    }[];
    // The global 2048 is in force while both default fields still show 25600, so a client can tell
    // a changed setting from an untouched one.
    expect(effective.find((entry) => entry.key === "DataCache.Size")).toEqual({
      key: "DataCache.Size",
      default: "25600",
      effective: "2048",
      evalDefault: "25600",
    });
    // For the mount point the two defaults differ: the plain one is empty, the evaluated one is
    // the path worked out from the home folder.
    expect(effective.find((entry) => entry.key === platformMountPointKey())).toMatchObject({
      default: "",
      evalDefault: join(daemon.home, "Quarn", "media"),
    });
    const info = (await daemon.request("GET", "cache/info")).body as { maxConfiguredSize: number };
    // The setting counts in mebibytes and the cache reports bytes: 2048 becomes 2147483648.
    expect(info.maxConfiguredSize).toBe(2048 * 1024 * 1024);

    // The empty value is only there because a query parameter needs one; the key alone decides
    // what is removed.
    expect(
      (await daemon.request("DELETE", "config/local", { "TeamCache.Enabled": "" })).status,
    ).toBe(200);
    expect((await daemon.request("GET", "config/local")).body).toEqual([]);
  });

  it("refuses a relative mount point, and the next mount takes the one in force", async () => {
    const daemon = await linked();
    const key = platformMountPointKey();
    const reply = await daemon.request("PUT", "config/local", { [key]: "../x" });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      {
        key,
        errorMessage: "Value must be an absolute path or empty",
        errorCode: "setting.validation.generic",
      },
    ]);
    expect((await daemon.request("GET", "config/local")).body).toEqual([]);
    // The mount succeeds after the refusal and lands on the evaluated default, which shows that
    // "../x" was not stored.
    expect((await daemon.request("PUT", "app/mount")).status).toBe(200);
    expect((await daemon.request("GET", "app/status")).body).toMatchObject({
      mountPoint: join(daemon.home, "Quarn", "media"),
    });
  });

  it("reports restartNeeded for a changed mount point until the next mount", async () => {
    const daemon = await linked();
    // Mounted before the change, so that there is a mount point in use from which the new setting
    // can differ.
    await daemon.request("PUT", "app/mount");
    const key = platformMountPointKey();
    const moved = join(daemon.home, "elsewhere");
    await daemon.request("PUT", "config/local", { [key]: moved });
    // A function, so that each call asks the daemon again and the state before and after the new
    // mount can be compared.
    const entry = async () =>
      (
        (await daemon.request("GET", "config/status")).body as { applyStatus: { key: string }[] }
      ).applyStatus.find((item) => item.key === key);
    expect(await entry()).toEqual({ key, restartNeeded: true, applyError: "", errorCode: "" });

    // The new value is picked up by the next mount, so the filespace is unlinked, linked and
    // mounted again before the second check.
    await daemon.request("PUT", "app/unlink");
    await daemon.request("PUT", "app/link", linkQuery());
    await daemon.request("PUT", "app/mount");
    expect(await entry()).toMatchObject({ restartNeeded: false });
    // Confirms that the flag was cleared because the mount has really moved.
    expect((await daemon.request("GET", "app/status")).body).toMatchObject({ mountPoint: moved });
  });
});
