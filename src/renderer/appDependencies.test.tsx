/*
 * Builds the record at run time and compares it with the full list of slot keys, then checks the
 * plain values.
 */
import { InjectionKeys } from "@quarn/management-ui";
import { expect, test } from "vitest";
import { createAppDependencies } from "./appDependencies";
import { signInDependencies } from "./signInDependencies";

test("every slot has a desktop value, and the constants come from the environment", () => {
  const values = createAppDependencies(
    { WEB_SERVICE_ENDPOINT: "http://s.test/v1", CLIENT_BASE_URL: "http://c.test/" },
    signInDependencies,
  );
  // Asks whether the key exists, not whether its value is truthy, so a slot holding an empty
  // string would still count as filled.
  const missing = Object.values(InjectionKeys).filter((slot) => !Object.hasOwn(values, slot));
  expect(missing).toEqual([]);
  expect(values[InjectionKeys.WEB_SERVICE_ENDPOINT]).toBe("http://s.test/v1");
  expect(values[InjectionKeys.CLIENT_BASE_URL]).toBe("http://c.test/");
  expect(values[InjectionKeys.DEFAULT_ROUTE]).toBe("/workspaces");
  expect((values[InjectionKeys.RestrictedFilespacePredicate] as () => boolean)()).toBe(false);
});
