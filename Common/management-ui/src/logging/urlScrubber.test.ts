/*
 * Pins the address rules with tables of inputs and expected results, for whole addresses, span
 * data and span descriptions.
 */
import { describe, expect, test } from "vitest";
import { scrubSpanData, scrubSpanDescription, urlScrubber } from "./urlScrubber";

/**
 * Mixed case, because the UUID pattern ignores case.
 */
const UUID = "0B6F7C1E-2a3d-4e5f-8a9b-0c1d2e3f4a5b";

describe("urlScrubber", () => {
  // Rows sit on both sides of each limit: six digits are an id and five are not; twelve characters
  // need a digit among them, and a dot disqualifies the segment; sixteen hex characters count even
  // without a digit.
  test.each([
    [
      `file:///opt/app/index.html#/workspaces/${UUID}/settings?tab=1`,
      "app://desktop/workspaces/:id/settings",
    ],
    ["file:///opt/app/index.html", "app://desktop"],
    ["https://h.example/v1/users/profile", "https://h.example/v1/users/profile"],
    ["https://h.example/a/123456/b", "https://h.example/a/:id/b"],
    ["https://h.example/a/12345/b", "https://h.example/a/12345/b"],
    ["https://h.example/a/abc123def456", "https://h.example/a/:id"],
    ["https://h.example/a/abcdefghijkl", "https://h.example/a/abcdefghijkl"],
    ["https://h.example/a/abc123def45.", "https://h.example/a/abc123def45."],
    ["https://h.example/a/deadbeefdeadbeef", "https://h.example/a/:id"],
    ["https://h.example/i?invitationId=x#secret", "https://h.example/i"],
    ["https://h.example/i#secret", "https://h.example/i"],
  ])("%s", (address, expected) => {
    expect(urlScrubber(address)).toBe(expected);
  });
});

// A value that is not a string, such as the 3 here, is left alone.
test("span data: addresses are scrubbed and the query attribute goes", () => {
  expect(
    scrubSpanData({
      url: "https://h.example/a/1234567?x=1",
      "http.url": "https://h.example/b?y",
      "http.query": "?y",
      "http.method": "GET",
      "code.filepath": 3,
    }),
  ).toEqual({
    url: "https://h.example/a/:id",
    "http.url": "https://h.example/b",
    "http.method": "GET",
    "code.filepath": 3,
  });
});

// Text with a blank is split at the first one and the rest scrubbed; without a blank, only a known
// scheme makes it an address.
test.each([
  ["GET https://h.example/a/1234567?x=1", "GET https://h.example/a/:id"],
  ["https://h.example/a/1234567", "https://h.example/a/:id"],
  ["resource.script", "resource.script"],
])("span description %s", (text, expected) => {
  expect(scrubSpanDescription(text)).toBe(expected);
});
