/*
 * Drives the one-shot commands through `runOneShot` and checks their exit codes, their output and
 * the files they leave. Most cases pass a `settings` object, which fixes the version, offer, delay
 * or exit code that the command then shows. Cases about state kept between runs pass the same
 * `home` to each run. The termination case spawns the launcher itself, because it has to signal a
 * process that is still running.
 */
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { TEST_SETTINGS_ENV } from "../testSettings";
import { builtLauncher, runOneShot, temporaryFolder } from "../test-support/daemonHarness";

describe("version", () => {
  it("prints the version as text and as JSON", async () => {
    expect(await runOneShot(["version"])).toMatchObject({ code: 0, stdout: "3.1.42\n" });
    const json = await runOneShot(["version", "--json"]);
    expect(json.code).toBe(0);
    expect(JSON.parse(json.stdout)).toEqual({ version: { major: 3, minor: 1, build: 42 } });
  });

  it("takes its version and output overrides from the test settings", async () => {
    const settings = { version: { major: 4, minor: 0, build: 7 } };
    expect(JSON.parse((await runOneShot(["version", "--json"], { settings })).stdout)).toEqual({
      version: { major: 4, minor: 0, build: 7 },
    });
    // A `stdout` under `commands` takes the place of the command's own output, even with --json,
    // and leaves the exit code at 0.
    const garbled = await runOneShot(["version", "--json"], {
      settings: { commands: { version: { stdout: "not json" } } },
    });
    expect(garbled).toMatchObject({ code: 0, stdout: "not json" });
  });
});

describe("update", () => {
  // Each row holds the settings, the expected `hasNewerVersion`, the full version and its build as
  // text. With no `newVersion`, a newer offer is the next build: 3.1.42 becomes 3.1.43.
  it.each([
    [{}, false, "3.1.42", "42"],
    [{ update: { hasNewerVersion: true } }, true, "3.1.43", "43"],
    [
      { update: { hasNewerVersion: true, newVersion: { major: 5, minor: 2, build: 9 } } },
      true,
      "5.2.9",
      "9",
    ],
  ])("answers the check for %j", async (settings, newer, versionFull, build) => {
    const result = await runOneShot(["update", "--check", "--json", "--env", "staging"], {
      settings,
    });
    expect(result.code).toBe(0);
    const answer = JSON.parse(result.stdout.trim());
    expect(answer).toMatchObject({
      hasNewerVersion: newer,
      changelogUrl: expect.stringContaining("staging"),
      installerInfo: { versionFull, version: { build } },
    });
    // In this answer the major is a number while the build is text, unlike the `version` command,
    // where both are numbers.
    expect(typeof answer.installerInfo.version.major).toBe("number");
    expect(answer.installerInfo.installerFile).toContain(versionFull);
  });

  it("writes an installer and names it on the last of its JSON lines", async () => {
    const result = await runOneShot(["update", "--download", "--json"], {
      settings: { update: { progressLines: 3, installerBytes: 1234, installerFile: "setup.bin" } },
    });
    expect(result.code).toBe(0);
    expect(result.stdout.endsWith("\n")).toBe(true);
    const lines = result.stdout.split("\n");
    // Three progress records, the final record and the empty string after the closing newline make
    // five, so the final record is at index 3.
    expect(lines).toHaveLength(5);
    const last = JSON.parse(lines[3] as string);
    expect(last.destinationFile.endsWith("setup.bin")).toBe(true);
    expect(statSync(last.destinationFile).size).toBe(1234);
    // The digest is taken from the file on disk, which ties the announced `sha256` to the bytes
    // really written.
    const digest = createHash("sha256").update(readFileSync(last.destinationFile)).digest("hex");
    expect(last.sha256).toBe(digest);
    for (const line of lines.slice(0, 3)) expect(JSON.parse(line).destinationFile).toBeUndefined();
  });

  it("can end its download output without a destination file", async () => {
    const result = await runOneShot(["update", "--download", "--json"], {
      settings: { update: { omitDestinationFile: true } },
    });
    // Trimming drops the closing newline; without it the last element would be an empty string,
    // which does not parse.
    const lines = result.stdout.trim().split("\n");
    const last = JSON.parse(lines.at(-1) as string);
    expect(last).not.toHaveProperty("destinationFile");
    expect(last).not.toHaveProperty("sha256");
  });

  // In turn: a check without --json, both modes at once, an unknown environment and an unknown
  // flag. Each must leave stdout empty, so that a caller never reads a partial answer.
  it.each([
    [["update", "--check"]],
    [["update", "--check", "--download", "--json"]],
    [["update", "--check", "--json", "--env", "moon"]],
    [["update", "--check", "--json", "--bogus"]],
  ])("refuses %j with the usage exit code", async (args) => {
    const result = await runOneShot(args);
    expect(result.code).toBe(64);
    expect(result.stdout).toBe("");
  });
});

describe("support", () => {
  it("prints a reference number after a while", async () => {
    const started = Date.now();
    const result = await runOneShot(["support", "--all", "--give-consent"], {
      settings: { support: { durationMs: 400, referenceNumber: "123-456" } },
    });
    // The clock starts before the process does, so start-up time counts too and only a lower bound
    // can be checked.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(result.code).toBe(0);
    expect(result.stdout.split("\n")).toContain("Reference number: 123-456");
  });

  // No number is given here, so the command draws one itself; each half is padded, so a 7 prints
  // as 007. The zero duration skips the usual wait of 1500 ms.
  it("draws a reference number of three digits, a dash and three digits", async () => {
    const result = await runOneShot(["support", "--all", "--give-consent"], {
      settings: { support: { durationMs: 0 } },
    });
    expect(result.stdout).toMatch(/^Reference number: \d{3}-\d{3}$/m);
  });

  it("ends without a reference number when terminated", async () => {
    const home = temporaryFolder("quarn-home-");
    // The settings variable names a file that nothing creates in this fresh home, so no overrides
    // shorten the wait. The signal after 300 ms has to arrive before the report is done.
    const child = spawn(await builtLauncher(), ["support", "--all", "--give-consent"], {
      env: { ...process.env, HOME: home, [TEST_SETTINGS_ENV]: join(home, "none.json") },
    });
    let stdout = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    await new Promise((resolve) => setTimeout(resolve, 300));
    child.kill("SIGTERM");
    // `close` fires once the output streams have ended, so `stdout` is complete by then. Its
    // signal is null for a process that exits by itself, so SIGTERM here means the signal ended
    // it.
    const signal = await new Promise((resolve) =>
      child.once("close", (_code, sig) => resolve(sig)),
    );
    expect(signal).toBe("SIGTERM");
    expect(stdout).not.toContain("Reference number");
  });

  it("needs consent", async () => {
    expect((await runOneShot(["support", "--all"])).code).toBe(64);
  });
});

describe("shell-ext", () => {
  it("prints the extension state and records the last check", async () => {
    // All three runs share this home, since the time of the last check is stored below it.
    const home = temporaryFolder("quarn-home-");
    const settings = { shellExt: { installed: null, explorerRestartRequired: true } };
    const before = JSON.parse(
      (await runOneShot(["shell-ext", "--json"], { home, settings })).stdout,
    );
    // Settings replace single fields: `installed` is null as asked, while `loaded` still follows
    // the program's version.
    expect(before).toEqual({
      installed: null,
      loaded: { major: "3", minor: "1", build: "42" },
      dllInstallTimestamp: null,
      dllCheckTimestamp: null,
      explorerRestartRequired: true,
    });
    const update = await runOneShot(["shell-ext", "--update-last-check"], { home, settings });
    expect(update).toMatchObject({ code: 0, stdout: "" });
    expect(existsSync(join(home, ".quarn", "shell-ext.json"))).toBe(true);
    const after = JSON.parse(
      (await runOneShot(["shell-ext", "--json"], { home, settings })).stdout,
    );
    // A timestamp that is still null would parse to NaN as well, so this also shows that the check
    // was recorded.
    expect(Number.isNaN(Date.parse(after.dllCheckTimestamp))).toBe(false);
  });

  it("records the last check below --config-path, leaving the home alone", async () => {
    const home = temporaryFolder("quarn-home-");
    // The folder lies inside the home but is not the home's own `.quarn`, so a write to the
    // default place would show up in the check below.
    const configPath = join(home, "root", ".quarn");
    const update = await runOneShot(
      ["shell-ext", "--update-last-check", "--config-path", configPath],
      { home },
    );
    expect(update.code).toBe(0);
    expect(existsSync(join(configPath, "shell-ext.json"))).toBe(true);
    expect(existsSync(join(home, ".quarn"))).toBe(false);
    const seen = JSON.parse(
      (await runOneShot(["shell-ext", "--json", "--config-path", configPath], { home })).stdout,
    );
    expect(seen.dllCheckTimestamp).not.toBeNull();
    // Without the flag the command reads the default place, which has no record of the check made
    // under `configPath`.
    const elsewhere = JSON.parse((await runOneShot(["shell-ext", "--json"], { home })).stdout);
    expect(elsewhere.dllCheckTimestamp).toBeNull();
  });

  it("exits as the test settings say", async () => {
    const result = await runOneShot(["shell-ext", "--json"], {
      settings: { commands: { "shell-ext": { exitCode: 2 } } },
    });
    expect(result.code).toBe(2);
  });
});

describe("test settings", () => {
  it("rejects a settings file with unknown fields", async () => {
    // The cast lets a field that the settings type does not accept past the compiler, so that the
    // check at run time is what gets tested.
    const result = await runOneShot(["version"], {
      settings: { faults: { hangs: ["getStatus"] } } as never,
    });
    // Bad settings end with 1, apart from the 64 of a usage error.
    expect(result.code).toBe(1);
    expect(result.stderr).toContain("invalid");
  });
});
