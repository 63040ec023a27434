/*
 * Checks the change-password rules twice: the whole form through the schema, and the new password
 * alone through its validator. Errors are compared as ordered lists, so their order matters too.
 */
import { describe, expect, test } from "vitest";
import { changePasswordFormSchema, validateNewPassword } from "./changePasswordForm";

/**
 * The schema puts its error codes in the place of messages, so an issue's message is the code. An
 * accepted form gives an empty list.
 */
const codesOf = (form: unknown) => {
  const result = changePasswordFormSchema.safeParse(form);
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
};

describe("the change-password form", () => {
  test.each([
    [
      "accepted with an empty current password",
      { oldPassword: "", newPassword: "Better-pass1", repeatedNewPassword: "Better-pass1" },
      [],
    ],
    [
      "the new password equal to the current one",
      { oldPassword: "Same-pass1", newPassword: "Same-pass1", repeatedNewPassword: "Same-pass1" },
      ["user.newPassword.same"],
    ],
    [
      "a repetition that differs",
      { oldPassword: "old", newPassword: "Better-pass1", repeatedNewPassword: "Better-pass2" },
      ["user.repeatedPassword.notMatch"],
    ],
    [
      "absent fields",
      {},
      ["user.password.required", "user.password.required", "user.repeatedPassword.required"],
    ],
    [
      "a weak new password",
      { oldPassword: "old", newPassword: "weak", repeatedNewPassword: "weak" },
      ["user.password.minLength", "user.password.digitReq", "user.password.uppercaseReq"],
    ],
  ])("%s", (_, form, codes) => {
    // The absent fields give no sameness code, although both passwords are undefined: the checks
    // across fields do not run when a field has the wrong type.
    expect(codesOf(form)).toEqual(codes);
  });

  test("the new password's validator tells every failing rule and the sameness", () => {
    // "abc" breaks three rules and equals the current password, so the sameness comes fourth. It
    // alone has a path, as the rules parse a bare value and not a form field.
    expect(validateNewPassword("abc", "abc")).toEqual({
      isValid: false,
      errors: [
        { code: "user.password.minLength", message: "", path: [] },
        { code: "user.password.digitReq", message: "", path: [] },
        { code: "user.password.uppercaseReq", message: "", path: [] },
        { code: "user.newPassword.same", message: "", path: ["newPassword"] },
      ],
    });
    expect(validateNewPassword("Better-pass1", "Old-pass1")).toEqual({ isValid: true, errors: [] });
  });
});
