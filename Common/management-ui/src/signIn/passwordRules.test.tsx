/*
 * Checks the password rules as tables of cases: the codes one password yields, the checklist
 * states derived from them, the confirmation against its password, and the codes of a whole
 * registration form. Codes are compared as ordered arrays, so moving a rule to another position
 * fails here even though the same passwords stay valid. The translation provider is mounted once
 * before the cases, because the checklist is compared by its finished label texts.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import {
  passwordRuleLabels,
  registerFormErrors,
  validatePassword,
  validateRepeatedPassword,
} from "./passwordRules";

// The label function translates outside any component, so the cases wait until the provider has
// put its child on the page.
beforeAll(async () => {
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  await screen.findByText("ready");
});

/**
 * Keeps the order of the errors and drops their message and path.
 */
const codes = (value: unknown) => validatePassword(value).errors.map(({ code }) => code);

describe("password rules", () => {
  // "ÀÉÎÕÜàé1" has a digit and is long enough, so just the two letter checks fail: [A-Z] and [a-z]
  // match plain ASCII letters only.
  it.each<[string, unknown, string[]]>([
    [
      "eight lower-case letters",
      "abcdefgh",
      ["user.password.digitReq", "user.password.uppercaseReq"],
    ],
    ["one upper, six lower and a digit", "Abcdefg1", []],
    ["upper-case letters and a digit only", "ABCDEFG1", ["user.password.lowercaseReq"]],
    ["seven characters", "Abcdef1", ["user.password.minLength"]],
    [
      "accented letters count as neither case",
      "ÀÉÎÕÜàé1",
      ["user.password.uppercaseReq", "user.password.lowercaseReq"],
    ],
    [
      "an empty text fails length, digit and letters",
      "",
      [
        "user.password.minLength",
        "user.password.digitReq",
        "user.password.uppercaseReq",
        "user.password.lowercaseReq",
      ],
    ],
    ["a missing value is only required", undefined, ["user.password.required"]],
  ])("%s", (_name, value, expected) => {
    expect(codes(value)).toEqual(expected);
  });

  // The checklist marks an entry unmet while the field's errors hold one of its codes.
  it.each<[string, Record<string, boolean>]>([
    [
      "abcdefgh",
      {
        "At least 1 lowercase character": true,
        "At least 1 uppercase character": false,
        "At least 1 number": false,
        "At least 8 characters": true,
      },
    ],
    [
      "ABC1",
      {
        "At least 1 lowercase character": false,
        "At least 1 uppercase character": true,
        "At least 1 number": true,
        "At least 8 characters": false,
      },
    ],
  ])("checklist of %s", (value, met) => {
    const errors = codes(value);
    // For "ABC1" the codes are minLength and lowercaseReq, so the length and lowercase entries
    // turn false and the other two stay true.
    const states = Object.fromEntries(
      passwordRuleLabels().map(({ label, errorCodes }) => [
        label,
        !errorCodes.some((code) => errors.includes(code)),
      ]),
    );
    expect(states).toEqual(met);
  });

  it.each<[unknown, unknown, boolean]>([
    ["Abcdefg1", "Abcdefg1", true],
    ["Abcdefg2", "Abcdefg1", false],
    ["", "", false],
    [undefined, "Abcdefg1", false],
  ])("the confirmation %j of %j is valid: %s", (value, password, isValid) => {
    // Two empty texts are equal and still invalid, so equality alone is not enough.
    const result = validateRepeatedPassword(value, password);
    expect(result.isValid).toBe(isValid);
    if (!isValid) {
      expect(result.errors).toEqual([
        { code: "user.repeatedPassword.notMatch", message: "", path: ["repeatedPassword"] },
      ]);
    }
  });

  // An empty confirmation breaks both form-wide checks and gives two codes. With an empty e-mail
  // and password the fields themselves fail first, and the form-wide checks add nothing.
  it.each<[Record<string, unknown>, string[]]>([
    [{ email: "ann@example.com", password: "Abcdefg1", repeatedPassword: "Abcdefg1" }, []],
    [
      { email: "ann@example.com", password: "Abcdefg1", repeatedPassword: "" },
      ["user.repeatedPassword.notMatch", "user.repeatedPassword.required"],
    ],
    [
      { email: "", password: "", repeatedPassword: "" },
      ["user.email.required", "user.password.required"],
    ],
  ])("the registration form %j", (form, expected) => {
    expect(registerFormErrors(form)).toEqual(expected);
  });
});
