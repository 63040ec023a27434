import { expect, test } from "vitest";
import { PlatformDialogs, type OutputRunner } from "./Dialogs";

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
