/*
 * Passes the root flag explicitly, so both sandbox choices are checked whichever user runs the
 * tests.
 */
import { expect, test } from "vitest";
import { sandboxLaunchOptions } from "./chromiumExecutable";

test.each([
  [false, { chromiumSandbox: true, args: [] }],
  [true, { chromiumSandbox: false, args: ["--test-type"] }],
])("run by root: %s → the browser's sandbox options", (root, expected) => {
  expect(sandboxLaunchOptions(root)).toEqual(expected);
});
