/*
 * Checks that a failed answer has the home folder in its message shortened to "~", while longer
 * folder names that merely begin alike, and successful answers, stay as they are.
 */
import { expect, test } from "vitest";
import { withoutHomePath } from "./ChromiumBridge";

const failure = (message: string) => ({ ok: false, error: { name: "Error", message } });

test.each([
  ["ENOENT: no such file, open '/home/ann/.quarn/x'", "ENOENT: no such file, open '~/.quarn/x'"],
  ["/home/ann and /home/ann/a", "~ and ~/a"],
  ["/home/anna/x stays", "/home/anna/x stays"],
  ["/home/ann.old/x stays", "/home/ann.old/x stays"],
  ["no path", "no path"],
])("a failure answered to the page: %s", (message, expected) => {
  expect(withoutHomePath(failure(message), "/home/ann/")).toEqual(failure(expected));
});

test("answers that succeed pass unchanged", () => {
  const answer = { ok: true, value: "/home/ann/file" };
  // `toBe` demands the same object, not an equal copy.
  expect(withoutHomePath(answer, "/home/ann")).toBe(answer);
});
