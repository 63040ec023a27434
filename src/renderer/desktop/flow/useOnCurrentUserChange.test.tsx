import { AuthProviderContext } from "@quarn/management-ui";
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, expect, it } from "vitest";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import type * as HookModule from "./useOnCurrentUserChange";

// The page's one channel client reads the bridge when its module loads.
const bridge = fakeDesktopBridge();
(window as unknown as { desktopIpcProxy: unknown }).desktopIpcProxy = bridge.proxy;

let hook: typeof HookModule;
beforeAll(async () => {
  hook = await import("./useOnCurrentUserChange");
});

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
      {children}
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
