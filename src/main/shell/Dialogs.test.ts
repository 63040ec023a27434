/*
 * Checks the command lines built for each platform's dialogs and how exit codes and printed text
 * become answers. A fake runner records each command and replies with a fixed exit code and
 * output, so no dialog program is started. Most cases therefore fix what the program would have
 * said and look at the answer or at the arguments.
 */
import { expect, test } from "vitest";
import { PlatformDialogs, type MessageBoxOptions, type OutputRunner } from "./Dialogs";

/**
 * The same `code` and `stdout` answer every run made through this target.
 */
function dialogs(platform: NodeJS.Platform, code: number, stdout: string) {
  const runs: string[][] = [];
  const run: OutputRunner = async (command, args) => {
    runs.push([command, ...args]);
    return { code, stdout };
  };
  return { target: new PlatformDialogs(platform, run), runs };
}

test("zenity's chosen folders are read one a line; several only when asked", async () => {
  const { target, runs } = dialogs("linux", 0, "/home/u/a\n/home/u/b c\n");
  await expect(target.showOpenDialog({ directory: true, multiple: true })).resolves.toEqual({
    canceled: false,
    filePaths: ["/home/u/a", "/home/u/b c"],
  });
  await target.showOpenDialog({ directory: true });
  // The separator is a real newline character inside one argument, matching the line-by-line
  // reading of the output.
  expect(runs).toEqual([
    ["zenity", "--file-selection", "--directory", "--multiple", "--separator=\n"],
    ["zenity", "--file-selection", "--directory"],
  ]);
});

test.each<[NodeJS.Platform, string]>([
  ["linux", "zenity"],
  ["darwin", "osascript"],
  ["win32", "powershell.exe"],
])("on %s a closed dialog is a cancel", async (platform, command) => {
  const { target, runs } = dialogs(platform, 1, "");
  await expect(target.showOpenDialog({ directory: true })).resolves.toEqual({
    canceled: true,
    filePaths: [],
  });
  expect(runs[0]![0]).toBe(command);
});

test("another exit code is a failure", async () => {
  const { target } = dialogs("linux", 5, "");
  await expect(target.showOpenDialog({ directory: true })).rejects.toThrow(
    "The folder dialog ended with code 5",
  );
});

/**
 * The last button is the cancel button unless `extra` says otherwise, so a fallback shows up as
 * the highest index.
 */
const box = (buttons: string[], extra: Partial<MessageBoxOptions> = {}): MessageBoxOptions => ({
  title: "Tessarine",
  message: "Restart?",
  detail: "Windows close.",
  buttons,
  cancelId: buttons.length - 1,
  ...extra,
});

test("zenity's two-button box is a question with the buttons' labels", async () => {
  const { target, runs } = dialogs("linux", 0, "");
  await expect(target.showMessageBox(box(["Yes", "No"], { defaultId: 1 }))).resolves.toEqual({
    response: 0,
  });
  expect(runs).toEqual([
    [
      "zenity",
      "--question",
      "--ok-label=Yes",
      "--cancel-label=No",
      "--default-cancel",
      "--title=Tessarine",
      "--text=Restart?\n\nWindows close.",
      "--no-markup",
    ],
  ]);
});

// The columns are platform, buttons, exit code, output and expected index. Code 255 and the
// printed "7" match no button, so both give `cancelId`, here 1. A one-button box closed with code
// 1 gives 0, because its only button is also the cancel button.
test.each<[string, NodeJS.Platform, string[], number, string, number]>([
  ["zenity's second button", "linux", ["Yes", "No"], 1, "", 1],
  ["a zenity box that fails", "linux", ["Yes", "No"], 255, "", 1],
  ["zenity's one-button box closed", "linux", ["OK"], 1, "", 0],
  ["a choice from zenity's list", "linux", ["A", "B", "C"], 0, "2\n", 2],
  ["zenity's list closed", "linux", ["A", "B", "C"], 1, "", 2],
  ["osascript's choice", "darwin", ["Yes", "No"], 0, "0\n", 0],
  ["osascript cancelled", "darwin", ["Yes", "No"], 1, "", 1],
  ["PowerShell's choice", "win32", ["Yes", "No"], 0, "0\r\n", 0],
  ["a PowerShell answer out of range", "win32", ["Yes", "No"], 0, "7", 1],
])("%s answers %#", async (_what, platform, buttons, code, stdout, expected) => {
  const { target } = dialogs(platform, code, stdout);
  await expect(target.showMessageBox(box(buttons))).resolves.toEqual({ response: expected });
});

test("a dialog program that cannot be started answers the cancel button", async () => {
  const target = new PlatformDialogs("linux", () =>
    Promise.reject(new Error("spawn zenity ENOENT")),
  );
  await expect(target.showMessageBox(box(["Yes", "No"], { cancelId: 1 }))).resolves.toEqual({
    response: 1,
  });
});

test.each<NodeJS.Platform>(["darwin", "win32"])(
  "on %s the texts never become part of the script",
  async (platform) => {
    const { target, runs } = dialogs(platform, 0, "0");
    // The title mixes both kinds of quote, a statement separator and a command substitution, each
    // of which would change a script it was pasted into.
    const title = 'It\'s "quoted"; $(rm -rf ~)';
    await target.showMessageBox(box(["Yes", "No"], { title }));
    // The script's position differs by platform, so it is found by a text that only the script
    // contains.
    const script = runs[0]!.find((arg) => arg.includes("Forms") || arg.includes("on run"))!;
    expect(script).not.toContain(title);
    // macOS passes the title as an argument of its own, while on Windows it sits inside the script
    // as Base64.
    if (platform === "darwin") expect(runs[0]).toContain(title);
    else expect(script).toContain(Buffer.from(title, "utf8").toString("base64"));
  },
);
