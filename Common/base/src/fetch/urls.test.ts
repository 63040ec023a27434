/*
 * Checks that a shown URL keeps only origin and path, and that unparsable text is replaced, not
 * echoed.
 */
import { expect, test } from "vitest";
import { displayUrl } from "./urls";

test.each([
  ["http://u:p@127.0.0.1:9778/app/link?key=SECRET#frag", "http://127.0.0.1:9778/app/link"],
  ["https://host/api/v1", "https://host/api/v1"],
  ["not a url?key=SECRET", "[invalid URL]"],
  ["", "[invalid URL]"],
])("%s is shown as %s", (url, shown) => {
  expect(displayUrl(url)).toBe(shown);
});
