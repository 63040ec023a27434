import Papa from "papaparse";
import { describe, expect, it } from "vitest";
import {
  buildUsersCsv,
  hasRepeatedEmails,
  mapUsersCsvErrors,
  parseUsersCsv,
  usersCsvSchema,
  validateUsersCsvFile,
} from "./usersCsv";

const check = (text: string) => {
  const result = validateUsersCsvFile(text);
  return {
    isValid: result.isValid,
    message: result.isValid ? "" : mapUsersCsvErrors(result.errors),
  };
};

const EMAIL_MESSAGE =
  "An email address is missing or invalid. Please check your CSV to ensure every user has a correctly formatted email address.";
const HEADER_MESSAGE =
  "CSV header not found. Please ensure the first row of your file contains the correct column titles and re-upload.";
const USERNAME_MESSAGE =
  "One or more emails is missing a username. Please ensure every email in your CSV has a corresponding username and re-upload.";
const DUPLICATE_MESSAGE =
  "Duplicate username found. Each username must be unique to ensure all accounts are migrated. Please remove the duplicates from your CSV and try again.";

describe("the users CSV", () => {
  it("downloads a header and one row per user with an empty e-mail", () => {
    expect(buildUsersCsv([{ username: "ann" }, { username: "bob" }, { username: "cy" }])).toBe(
      "email,username\r\n,ann\r\n,bob\r\n,cy",
    );
  });

  it.each([
    [
      "the file as downloaded",
      buildUsersCsv([{ username: "ann" }, { username: "bob" }]),
      EMAIL_MESSAGE,
    ],
    ["no email column", "username\r\nann\r\n", HEADER_MESSAGE],
    ["a headerless file", "ann@example.com,ann\r\nbob@example.com,bob\r\n", HEADER_MESSAGE],
    ["an emptied username", "email,username\r\nann@example.com,\r\n", USERNAME_MESSAGE],
    [
      "one username twice",
      "email,username\nann@example.com,ann\nbob@example.com,ann\n",
      DUPLICATE_MESSAGE,
    ],
    [
      "a bad e-mail before an empty username",
      "email,username\nnot-mail,ann\nbob@example.com,\n",
      EMAIL_MESSAGE,
    ],
    [
      "an e-mail of 255 characters",
      `email,username\n${"a".repeat(243)}@example.com,ann\n`,
      EMAIL_MESSAGE,
    ],
    [
      "a row without a username field",
      "email,username\nann@example.com\n",
      "Failed to import some users. Please check formatting and try again.",
    ],
  ])("refuses %s", (_, text, message) => {
    expect(check(text)).toEqual({ isValid: false, message });
  });

  it.each([
    ["the empty text", ""],
    ["only a header", "email,username\r\n"],
    ["only blank lines", "\n   \n\t\n"],
  ])("passes %s with no rows", (_, text) => {
    expect(check(text).isValid).toBe(true);
    expect(usersCsvSchema.parse(parseUsersCsv(text))).toEqual([]);
  });

  it("keeps only the e-mail and the username of each row", () => {
    const rows = usersCsvSchema.parse(
      parseUsersCsv("username,note,email\nann,boss,ann@example.com\n\nbob,,bob@example.com\n"),
    );
    expect(rows).toEqual([
      { email: "ann@example.com", username: "ann" },
      { email: "bob@example.com", username: "bob" },
    ]);
  });

  it.each([
    ["=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["+1", "'+1"],
    ["-2", "'-2"],
    ["@sum", "'@sum"],
    ["\tx", "'\tx"],
    ["\rx", "'\rx"],
    ["plain", "plain"],
    ["'quoted", "'quoted"],
  ])("writes %j as a text cell and reads it back unchanged", (username, written) => {
    const text = buildUsersCsv([{ username }]);
    expect(parseUsersCsv(text)[0]!.username).toBe(username);
    expect(firstRowCells(text)).toEqual(["", written]);
  });

  it("takes the quote off a formula-like cell that the administrator typed", () => {
    expect(parseUsersCsv("email,username\n'=ann@example.com,'-x\n")[0]).toEqual({
      email: "=ann@example.com",
      username: "-x",
    });
  });

  it.each([
    [
      [
        { email: "a@example.com", username: "a" },
        { email: "a@example.com", username: "b" },
      ],
      true,
    ],
    [
      [
        { email: "a@example.com", username: "a" },
        { email: "A@example.com", username: "b" },
      ],
      false,
    ],
    [[], false],
  ])("repeated e-mails in %j: %s", (rows, repeated) => {
    expect(hasRepeatedEmails(rows)).toBe(repeated);
  });
});

/** The cells of the file's first row, read by a plain CSV reader. */
const firstRowCells = (text: string) => Papa.parse<string[]>(text).data[1];
