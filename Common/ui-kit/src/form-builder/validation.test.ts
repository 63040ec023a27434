/*
 * Checks the pure helpers of the validation module: keying and folding server errors, splitting
 * registered errors by origin, combining validators and matching whole names. Expected errors come
 * from one small builder, so the cases spell out just codes, paths and origin.
 */
import { describe, expect, test } from "vitest";
import {
  NamePatterns,
  combineValidators,
  mergeNestedFieldErrors,
  pickClientErrors,
  pickServerErrors,
  toInjectedErrors,
  type ValidationError,
} from "./validation";

/**
 * The message is empty because that is what `toInjectedErrors` fills in when the service sends
 * none.
 */
const error = (code: string, path: (string | number)[] = [], isServerError?: boolean) =>
  ({
    code,
    message: "",
    path,
    ...(isServerError === undefined ? {} : { isServerError }),
  }) as ValidationError;

describe("server errors", () => {
  test("each path keys one server error, the later one winning", () => {
    const injected = toInjectedErrors([
      { code: "a", path: ["name"] },
      { code: "workspace.name.duplicate", path: ["name"] },
      { code: "item", path: ["emails", 3] },
      { code: "root", path: [] },
    ]);
    // A map keeps a key's first position when its entry is replaced, so "name" stays in front
    // although its second error won.
    expect([...injected.keys()]).toEqual(["name", "emails.3", ""]);
    expect(injected.get("name")).toEqual({
      errors: [error("workspace.name.duplicate", ["name"], true)],
      override: true,
    });
    expect(toInjectedErrors([{ code: "a", path: ["x"] }], false).get("x")?.override).toBe(false);
  });

  test.each([
    {
      name: "items fold into the field, other keys are kept, a plain prefix is not nested",
      keys: ["emailFilters.0", "membersCount", "emailFilters.3", "emailFilters"],
      result: {
        emailFilters: ["emailFilters.0", "emailFilters.3", "emailFilters"],
        membersCount: ["membersCount"],
      },
    },
    {
      name: "no nested key still gives the field, empty",
      keys: ["other"],
      result: { emailFilters: [], other: ["other"] },
    },
    { name: "an empty map stays empty", keys: [], result: {} },
  ])("mergeNestedFieldErrors: $name", ({ keys, result }) => {
    const injected = toInjectedErrors(keys.map((key) => ({ code: key, path: key.split(".") })));
    const merged = mergeNestedFieldErrors("emailFilters", injected);
    // Each error's code is its original key, so the result shows which entries were folded into
    // which field.
    expect(
      Object.fromEntries([...merged].map(([key, entry]) => [key, entry.errors.map((e) => e.code)])),
    ).toEqual(result);
  });

  test("pick splits registered errors by origin and drops emptied fields", () => {
    const registered = new Map([
      ["a", [error("client"), error("server", [], true)]],
      ["b", [error("client-only", [], false)]],
    ]);
    expect(Object.fromEntries(pickServerErrors(registered))).toEqual({
      a: [error("server", [], true)],
    });
    // "a" holds one error of each origin and therefore appears in both picks.
    expect([...pickClientErrors(registered).keys()]).toEqual(["a", "b"]);
    // An error without the flag counts as a client one, which leaves "b" empty here and drops it.
    expect(pickServerErrors(new Map([["b", [error("c")]]])).size).toBe(0);
  });
});

describe("validators", () => {
  test("combined validators concatenate in order and are valid only together", async () => {
    // Mixes plain and asynchronous validators, as both kinds are awaited together.
    const combined = combineValidators<string, undefined>(
      () => ({ errors: [error("X")], isValid: false }),
      async () => ({ errors: [error("Y")], isValid: false }),
      () => ({ errors: [], isValid: true }),
    );
    expect(await combined("v", undefined)).toEqual({
      errors: [error("X"), error("Y")],
      isValid: false,
    });
    // With no validators the fold returns its start value, which is valid.
    expect(await combineValidators()("v", undefined)).toEqual({ errors: [], isValid: true });
    // A rejection passes through the combination; `useFieldValidation` is where it becomes an
    // error result.
    await expect(
      combineValidators(() => Promise.reject(new Error("down")))("v", undefined),
    ).rejects.toThrow("down");
  });

  test.each([
    ["a", false],
    ["-ab", false],
    ["ab-", false],
    ["aB", false],
    ["a-b", true],
    ["1abc", true],
  ])("the whole-name pattern on %s is %s", (name, accepted) => {
    // The pattern needs separate first and last characters, so "a" alone fails while "a-b" fits; a
    // digit may start a name.
    expect(NamePatterns.wholeName.test(name)).toBe(accepted);
  });
});
