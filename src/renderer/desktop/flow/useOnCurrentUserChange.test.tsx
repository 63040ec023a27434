import { AuthProviderContext } from "@quarn/management-ui";
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, it } from "vitest";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import * as hook from "./useOnCurrentUserChange";

const bridge = fakeDesktopBridge();

it("tells the host each new signed-in address, once, and shrugs off its refusal", async () => {
  bridge.answer("onUserLogin", () => {
    throw new Error("config not writable");
  });
  let email: string | undefined;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <AuthProviderContext.Provider
      value={{
        currentUser: email === undefined ? null : ({ email } as never),
        isLoadingCurrentUser: false,
      }}
    >
      <TestSlots slots={bridge.slots}>{children}</TestSlots>
    </AuthProviderContext.Provider>
  );
  const { rerender } = renderHook(() => hook.useOnCurrentUserChange(), { wrapper });
  email = "a@example.com";
  rerender();
  rerender();
  email = "b@example.com";
  rerender();
  await Promise.resolve();
  expect(bridge.calls).toEqual([
    { method: "onUserLogin", args: ["a@example.com"] },
    { method: "onUserLogin", args: ["b@example.com"] },
  ]);
});
