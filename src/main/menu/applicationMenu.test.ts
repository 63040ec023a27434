/*
 * Sets the application menu on a fake shell and reads it back from there, checking first the items
 * and their order, then that Quit goes through the shell's refusable quit.
 */
import { expect, test } from "vitest";
import { describeMenu } from "../shell/MenuModel";
import { FakeShell } from "../shell/test-support/FakeShell";
import { setApplicationMenu } from "./applicationMenu";

test("the application menu holds the app's standard items and the edit items", () => {
  const shell = new FakeShell();
  shell.setName("Tessarine");
  setApplicationMenu(shell);
  const menu = describeMenu(shell.menu.getApplicationMenu());
  expect(menu.map((item) => item.label)).toEqual(["Tessarine", "Edit"]);
  // Separators have no role and fall back to their type, so their positions are compared too.
  const names = (index: number) =>
    menu[index]!.submenu!.map((item) => item.role ?? item.type ?? "?");
  expect(names(0)).toEqual([
    "about",
    "separator",
    "hide",
    "hideOthers",
    "unhide",
    "separator",
    "quit",
  ]);
  expect(names(1)).toEqual(["undo", "redo", "separator", "cut", "copy", "paste", "selectAll"]);
});

test("Quit in the menu asks the shell to quit, which a quit handler may refuse", () => {
  const shell = new FakeShell();
  shell.setName("Tessarine");
  setApplicationMenu(shell);
  // `onBeforeQuit` returns the function that takes the handler off again, which lets the second
  // activation through.
  const refuse = shell.onBeforeQuit((event) => event.preventDefault());
  shell.menu.activateMenuItem(["Tessarine", "quit"]);
  expect(shell.exitCode).toBeUndefined();
  refuse();
  shell.menu.activateMenuItem(["Tessarine", "quit"]);
  expect(shell.exitCode).toBe(0);
});
