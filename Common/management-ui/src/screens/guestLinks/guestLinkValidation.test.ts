/*
 * Checks the name and e-mail rules through the error codes and paths they report, not through
 * displayed text. An error's path is the index of the bad address, or empty when the whole list is
 * at fault.
 */
import { describe, expect, it } from "vitest";
import {
  guestLinkNameSchema,
  validateGuestEmailList,
  validateGuestEmails,
  validateGuestLinkName,
} from "./guestLinkValidation";

describe("the guest link name", () => {
  // Length is counted after trimming: "  ab  " is six characters but fails as two, and 60
  // characters with a space on each side pass.
  it.each([
    ["ab", ["guestLink.name.minLength"]],
    ["  ab  ", ["guestLink.name.minLength"]],
    ["abc", []],
    ["x".repeat(60), []],
    [` ${"x".repeat(60)} `, []],
    ["x".repeat(61), ["guestLink.name.maxLength"]],
  ])("%j gives %j", (name, codes) => {
    expect(validateGuestLinkName(name).errors.map((e) => e.code)).toEqual(codes);
  });

  it("is saved trimmed", () => {
    // Only the outer spaces go; the one inside stays.
    expect(guestLinkNameSchema.parse("  Project files ")).toBe("Project files");
  });
});

const emails = (n: number) => Array.from({ length: n }, (_, i) => `guest${i}@example.com`);

describe("the guest e-mail list", () => {
  // The long address has 255 characters and gets the format code, not a length code of its own.
  it.each([
    ["one address", ["a@example.com"], []],
    ["a bad address", ["a@example.com", "not an address"], [["guestLink.email.format", [1]]]],
    ["an address too long", [`${"a".repeat(250)}@x.io`], [["guestLink.email.format", [0]]]],
    ["an entry without a value", [undefined], [["guestLink.email.required", [0]]]],
    ["25 addresses", emails(25), []],
  ])("%s", async (_name, list, expected) => {
    const result = await validateGuestEmails(list, undefined);
    expect(result.errors.map((e) => [e.code, e.path])).toEqual(expected);
    expect(result.isValid).toBe(expected.length === 0);
  });

  // With 27 addresses the places past the limit are indexes 25 and 26, which gives three errors in
  // all.
  it("refuses 26 addresses once for the list and once on each address from the 26th", async () => {
    const result = await validateGuestEmails(emails(27), undefined);
    expect(result.errors.map((e) => [e.code, e.path])).toEqual([
      ["guestLink.emails.maxLength", []],
      ["guestLink.emails.maxLength", [25]],
      ["guestLink.emails.maxLength", [26]],
    ]);
    expect(validateGuestEmailList(emails(26)).isValid).toBe(false);
  });
});
