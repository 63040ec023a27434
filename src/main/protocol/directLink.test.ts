/*
 * Checks parseLinkPath with whole paths, built by encoding "/"-separated ids in either base64
 * alphabet. The good cases compare the complete result; the bad ones fix which message each kind
 * of damage gives.
 */
import { describe, expect, test } from "vitest";
import { parseLinkPath } from "./directLink";

const b64 = (text: string) => Buffer.from(text).toString("base64");
const b64url = (text: string) => Buffer.from(text).toString("base64url");
/**
 * The order matters: the parser assigns the four ids by position, with nothing in the text to name
 * them.
 */
const ids = "ws-1/fs-2/parent-3/entry-4";
const expected = {
  workspaceId: "ws-1",
  filespaceId: "fs-2",
  parentEntryId: "parent-3",
  entryId: "entry-4",
};

describe("parseLinkPath", () => {
  test.each([
    ["entry link, standard alphabet", `/l/1/${b64(ids)}/report.pdf`, expected],
    ["guest link, URL-safe alphabet", `/g/1/${b64url(ids)}/report.pdf`, expected],
    // Encodes with both "-" and "_", the two letters of the URL-safe alphabet only.
    [
      "URL-safe letters, non-ASCII ids",
      `/l/1/${b64url("ö>/f?/p/e~")}/report.pdf`,
      { workspaceId: "ö>", filespaceId: "f?", parentEntryId: "p", entryId: "e~" },
    ],
  ])("%s", (_name, path, ids) => {
    expect(parseLinkPath(path)).toEqual({ ...ids, fileName: "report.pdf" });
  });

  // Most rows damage one part of a good path, so the message shows which check caught it. "abcde"
  // has only valid letters, but its length of 5 is 4n + 1, which no encoder produces.
  test.each([
    ["/x/1/abc/name", "Invalid link: Invalid linkPath param"],
    ["", "Invalid link: Invalid linkPath param"],
    [`/l/2/${b64(ids)}/name`, "Invalid link: Unsupported version format"],
    [`/l/1/${b64(ids)}`, "Invalid link: Malformed link"],
    [`/l/1/${b64(ids)}/name/extra`, "Invalid link: Malformed link"],
    ["/l/1//name", "Invalid link: Malformed params"],
    ["/l/1/not*base64/name", "Invalid link: Malformed params"],
    ["/l/1/abcde/name", "Invalid link: Malformed params"],
    ["/l/1/__4/name", "Invalid link: Malformed params"], // bytes ff fe: not UTF-8
    [`/l/1/${b64(ids)}/`, "Invalid link: Missing filename"],
    [`/l/1/${b64("ws/fs/parent")}/name`, "Invalid link: Missing params"],
    [`/l/1/${b64("ws/fs/parent/entry/more")}/name`, "Invalid link: Missing params"],
  ])("%s fails with %s", (path, message) => {
    expect(() => parseLinkPath(path)).toThrow(message);
  });
});
