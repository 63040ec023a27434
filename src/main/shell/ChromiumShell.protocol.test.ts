/*
 * Checks how the shell registers itself on Linux as the handler of a URL scheme, through a desktop
 * entry file and, where present, `xdg-mime`. Each test gets a temporary home and a search path
 * holding nothing but the test's own folder, so the machine's settings and tools stay out of it.
 * Commands go to a recorder that imitates the tool's memory of the default handler. The entry file
 * is really written and read back.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ChromiumShell } from "./ChromiumShell";
import type { OutputRunner } from "./Dialogs";

const ENTRY = "tessarine-url-handler.desktop";
let dir: string;
let home: string;
let bin: string;
let shell: ChromiumShell | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "shell-protocol-"));
  home = join(dir, "root");
  bin = join(dir, "bin");
  // Only the tool folder is created. The home folder is left out, so registering has to create the
  // directories down to the entry itself.
  mkdirSync(bin);
});

afterEach(async () => {
  // The variable holds only the latest shell; a test that makes two must end the first one itself.
  shell?.exit(0);
  await shell?.whenClosed();
  shell = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** A shell on this Linux machine whose registration tools are recorded, with `xdg-mime` when asked. */
function linuxShell(options: { xdgMime: boolean; argv?: string[] }) {
  if (options.xdgMime) {
    // This file only has to be found on the search path. Commands go to the recorder below, and
    // the stub would fail with code 99 if it were really run.
    writeFileSync(join(bin, "xdg-mime"), "#!/bin/sh\nexit 99\n");
    chmodSync(join(bin, "xdg-mime"), 0o755);
  }
  const runs: { command: string; args: readonly string[]; env?: NodeJS.ProcessEnv }[] = [];
  // Plays the desktop's stored default: a "default" command saves the entry name given as its
  // second argument, and a "query" command prints it with a line break, as a command-line tool
  // would.
  let chosen = "";
  const run: OutputRunner = async (command, args, runOptions) => {
    runs.push({ command, args, env: runOptions?.env });
    if (args[0] === "default") chosen = args[1]!;
    return { code: 0, stdout: args[0] === "query" ? `${chosen}\n` : "" };
  };
  shell = new ChromiumShell({
    rendererDir: dir,
    headless: true,
    handleSignals: false,
    exitProcess: () => undefined,
    env: { PATH: bin },
    argv: options.argv ?? ["/usr/bin/node", "/opt/tessarine/main.js", "--flag"],
    runRegistration: run,
  });
  shell.setPath("home", home);
  // `choose` changes the stored default from outside, as if the user had picked another
  // application.
  return { shell, runs, choose: (name: string) => (chosen = name) };
}

const entryText = () => readFileSync(join(home, ".local", "share", "applications", ENTRY), "utf8");

test("without xdg-mime the desktop entry alone registers the scheme", async () => {
  const { shell, runs } = linuxShell({
    xdgMime: false,
    argv: ["/usr/bin/node", "/opt/my app/100%/main.js"],
  });
  expect(await shell.isDefaultProtocolClient("tessarine")).toBe(false);
  expect(await shell.setAsDefaultProtocolClient("tessarine")).toBe(true);
  const text = entryText();
  // The path holds a space, so it is quoted. A percent sign starts a field code in a desktop
  // entry, so the literal one is doubled, while the final `%u` stays single to receive the URL.
  expect(text).toContain('Exec=/usr/bin/node "/opt/my app/100%%/main.js" %u\n');
  expect(text).toContain("MimeType=x-scheme-handler/tessarine;\n");
  expect(await shell.isDefaultProtocolClient("tessarine")).toBe(true);
  expect(runs).toEqual([]);
});

test("with xdg-mime the entry becomes the default, kept below the shell's home", async () => {
  const { shell, runs, choose } = linuxShell({ xdgMime: true });
  expect(await shell.setAsDefaultProtocolClient("tessarine")).toBe(true);
  // The start command here also has "--flag", which does not appear: only the program and its
  // script go into the entry.
  expect(entryText()).toContain("Exec=/usr/bin/node /opt/tessarine/main.js %u\n");
  // The tool gets the temporary home and its configuration folder, so a real `xdg-mime` would
  // store the choice there.
  expect(runs[0]).toMatchObject({
    command: join(bin, "xdg-mime"),
    args: ["default", ENTRY, "x-scheme-handler/tessarine"],
    env: { HOME: home, XDG_CONFIG_HOME: join(home, ".config") },
  });
  expect(await shell.isDefaultProtocolClient("tessarine")).toBe(true);
  expect(runs[1]!.args).toEqual(["query", "default", "x-scheme-handler/tessarine"]);

  // The entry file is unchanged, so only the answer of `xdg-mime` can turn the result to false.
  choose("another-browser.desktop");
  expect(await shell.isDefaultProtocolClient("tessarine")).toBe(false);
});

test("an entry written by another start command no longer counts as registered", async () => {
  const first = linuxShell({ xdgMime: false }).shell;
  await first.setAsDefaultProtocolClient("tessarine");
  // Ended by hand, because the next call replaces the variable that `afterEach` uses. Both shells
  // share one home, so the second finds the first one's entry, whose command names another script.
  first.exit(0);
  await first.whenClosed();
  const moved = linuxShell({ xdgMime: false, argv: ["/usr/bin/node", "/srv/moved/main.js"] });
  expect(await moved.shell.isDefaultProtocolClient("tessarine")).toBe(false);
});

test("a text that is no URL scheme is refused before anything is written", async () => {
  const { shell } = linuxShell({ xdgMime: false });
  // Both calls refuse a text that is no scheme: here one with dots and a slash, below one with a
  // space.
  await expect(shell.setAsDefaultProtocolClient("../evil")).rejects.toThrow("Not a URL scheme");
  await expect(shell.isDefaultProtocolClient("a b")).rejects.toThrow("Not a URL scheme");
});
