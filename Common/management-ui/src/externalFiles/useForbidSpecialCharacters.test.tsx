/*
 * Checks how useForbidSpecialCharacters turns the global settings into its flag, with a stubbed
 * settings query in a test slot. Each table row gives the query's data, its loading flag and the
 * expected result.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { TestSlots } from "../../test-support/TestSlots";
import type { SettingRead } from "../providers/dependencies/ClientSlots";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { useForbidSpecialCharacters } from "./useForbidSpecialCharacters";

/**
 * The default is the same in each row and has no effect: the value 0 gives false despite it.
 */
const setting = (fullName: string, value: string): SettingRead => ({
  fullName,
  value,
  default: "1",
  isDefault: false,
});
const forbid = (value: string) => setting("FileSystem.ForbidSpecialCharacters", value);

describe("the special-characters mode", () => {
  // Only a setting that is found can lift the ban: "0" becomes 0 and "no" becomes NaN, both giving
  // false, while "2" forbids. In the last three rows no setting is found, so the flag is true.
  it.each([
    ["the value 0", [forbid("0")], false, false],
    ["the value 1", [forbid("1")], false, true],
    ["the value 2", [forbid("2")], false, true],
    ["a value that is no number", [forbid("no")], false, false],
    ["no such setting", [setting("FileSystem.MaxFsEntries", "0")], false, true],
    ["settings that can't be read", undefined, false, true],
    ["settings loading", undefined, true, true],
  ])("with %s", (_, data, isLoading, isSpecialCharactersForbidden) => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <TestSlots
        slots={{ [InjectionKeys.UseGetGlobalSettings]: () => ({ query: { data, isLoading } }) }}
      >
        {children}
      </TestSlots>
    );
    const { result } = renderHook(
      () => useForbidSpecialCharacters({ filespaceId: "fs", workspaceId: "ws" }),
      { wrapper },
    );
    expect(result.current).toEqual({ isLoading, isSpecialCharactersForbidden });
  });
});
