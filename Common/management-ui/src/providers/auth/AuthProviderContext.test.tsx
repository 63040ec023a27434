/*
 * Checks both sides of the context reader: inside a provider it hands back the very object that
 * was provided, which `toBe` tests by identity, and without one it throws.
 */
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, test } from "vitest";
import { AuthProviderContext, useAuthProviderContext } from "./AuthProviderContext";

test("the current-user reader gives the provider's value and fails outside it", () => {
  const value = { currentUser: { id: "u1" }, isLoadingCurrentUser: false };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProviderContext.Provider value={value}>{children}</AuthProviderContext.Provider>
  );
  expect(renderHook(() => useAuthProviderContext(), { wrapper }).result.current).toBe(value);
  expect(() => renderHook(() => useAuthProviderContext())).toThrow(
    "AuthProvider context not available!",
  );
});
