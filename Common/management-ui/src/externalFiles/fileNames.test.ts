/*
 * Pins the file-name validator and the rule labels in both special-character modes. The first
 * table compares short codes, one test checks a whole error record, and the last table pairs each
 * translated label with its codes. Translations are set up first because labels are resolved when
 * fileNameRules runs.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { fileNameRules } from "./fileNameRules";
import { validateFileName } from "./fileNames";

beforeAll(async () => {
  // Keys are whole sentences, so the separators are off; otherwise the dots in "Must not be . or
  // .." would be read as a key path. Escaping is off so that characters such as < and / reach the
  // label unchanged.
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

const codes = (name: string, forbidden: boolean) =>
  validateFileName(name, forbidden).map(({ code }) => code.replace("connect.fileName.", ""));

describe("file names", () => {
  // An é takes two UTF-8 bytes, so 100 of them pass at 200 bytes and 128 fail at 256. The last
  // case has 4 + 252 + 1 = 257 bytes, and its base name is nul, so it breaks three rules at once.
  it.each([
    ["a".repeat(255), true, []],
    ["a".repeat(256), true, ["tooLong"]],
    ["é".repeat(100), true, []],
    ["é".repeat(128), false, ["tooLong"]],
    ["   ", true, ["empty"]],
    ["", false, ["empty"]],
    [" . ", true, ["dotName"]],
    ["..", false, ["dotName"]],
    ["a:b", false, []],
    ["name.", false, []],
    ["a/b", false, ["forbiddenCharacter"]],
    ["a:b", true, ["forbiddenCharacter"]],
    ["tab\there", true, ["forbiddenCharacter"]],
    ["name.", true, ["trailingDot"]],
    ["COM1", true, ["reservedName"]],
    ["lpt³.log", true, ["reservedName"]],
    ["nul.txt", true, ["reservedName"]],
    ["con.tar.gz", true, []],
    [".con", true, []],
    ["COM10", true, []],
    ["COM1", false, []],
    ["con:.", true, ["forbiddenCharacter", "trailingDot"]],
    [`nul.${"x".repeat(252)}|`, true, ["forbiddenCharacter", "reservedName", "tooLong"]],
  ])("%j with special characters forbidden %s", (name, forbidden, expected) => {
    // Array order counts, so this also fixes the order in which the codes are reported.
    expect(codes(name, forbidden)).toEqual(expected);
  });

  it("gives the form layer's records on the field itself", () => {
    expect(validateFileName("a|b", true)).toEqual([
      { code: "connect.fileName.forbiddenCharacter", isServerError: false, message: "", path: [] },
    ]);
  });

  it.each([
    [
      true,
      [
        ["Must be between 1 and 255 bytes long", "empty,tooLong"],
        [
          'Must not contain \\ / : * ? " < > | or control characters, or be a reserved name such as CON or LPT1',
          "forbiddenCharacter,reservedName",
        ],
        ["Must not end with a dot", "dotName,trailingDot"],
      ],
    ],
    [
      false,
      [
        ["Must be between 1 and 255 bytes long", "empty,tooLong"],
        ["Must not contain /", "forbiddenCharacter"],
        ["Must not be . or ..", "dotName"],
      ],
    ],
  ])("rules with special characters forbidden %s", (forbidden, expected) => {
    expect(
      fileNameRules(forbidden).map(({ label, errorCodes }) => [
        label,
        errorCodes.map((code) => code.replace("connect.fileName.", "")).join(),
      ]),
    ).toEqual(expected);
  });
});
