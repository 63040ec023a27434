import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  dateCoerceSchema,
  enumWithUnknown,
  stringSchema,
  userEmailSchema,
  uuidSchema,
} from "./validationRules";

function codes(schema: z.ZodType, value: unknown): string[] {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((issue) => issue.message);
}

describe("shared validation rules", () => {
  const name = stringSchema({
    requiredError: "x.required",
    invalidError: "x.invalid",
    minLength: { min: 3, error: "x.minLength" },
    maxLength: { max: 5, error: "x.maxLength" },
    formats: [
      { regex: /^[a-z]/, error: "x.startChar" },
      { regex: /^[a-z-]*$/, error: "x.invalidChar" },
    ],
    openApiFormat: /^[a-z][a-z-]*$/,
  });

  it.each([
    { value: undefined, expected: ["x.required"] },
    { value: null, expected: ["x.required"] },
    { value: 7, expected: ["x.invalid"] },
    { value: "ab", expected: ["x.minLength"] },
    { value: "abcdef", expected: ["x.maxLength"] },
    { value: "-ab", expected: ["x.startChar", "__omit__"] },
    { value: "aB1", expected: ["x.invalidChar", "__omit__"] },
    { value: "ab-c", expected: [] },
  ])("stringSchema reports $expected for $value", ({ value, expected }) => {
    expect(codes(name, value)).toEqual(expected);
  });

  it.each([
    { value: "a@b.co", expected: [] },
    { value: undefined, expected: ["user.email.required"] },
    { value: null, expected: ["user.email.required"] },
    { value: 3, expected: ["user.email.format"] },
    { value: "no-at", expected: ["user.email.format"] },
    { value: `${"a".repeat(250)}@b.co`, expected: ["user.email.format"] },
  ])("userEmailSchema reports $expected", ({ value, expected }) => {
    expect(codes(userEmailSchema, value)).toEqual(expected);
  });

  it.each([
    { value: "3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d", expected: [] },
    { value: undefined, expected: ["id.required"] },
    { value: "../x", expected: ["id.format"] },
    { value: "00000000-0000-0000-0000-000000000001", expected: ["id.forbidden"] },
  ])("uuidSchema for principal ids reports $expected", ({ value, expected }) => {
    const schema = uuidSchema({
      requiredError: "id.required",
      formatError: "id.format",
      forbiddenError: "id.forbidden",
    });
    expect(codes(schema, value)).toEqual(expected);
  });

  it.each([
    { value: "owner", read: "owner" },
    { value: "$unknown", read: "$unknown" },
    { value: "admin", read: "$unknown" },
    { value: undefined, read: "$unknown" },
    { value: 3, read: "$unknown" },
  ])("enumWithUnknown reads $value as $read", ({ value, read }) => {
    expect(enumWithUnknown(["owner", "collaborator"]).parse(value)).toBe(read);
  });

  it.each([
    { value: "2024-05-01T08:00:00Z", ms: Date.UTC(2024, 4, 1, 8) },
    { value: Date.UTC(2024, 4, 1), ms: Date.UTC(2024, 4, 1) },
    { value: new Date(5), ms: 5 },
  ])("dateCoerceSchema reads $value", ({ value, ms }) => {
    expect(dateCoerceSchema.parse(value).getTime()).toBe(ms);
  });

  it.each(["not a date", null, {}])("dateCoerceSchema refuses %j", (value) => {
    expect(dateCoerceSchema.safeParse(value).success).toBe(false);
  });
});
