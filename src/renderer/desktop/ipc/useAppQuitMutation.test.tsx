import { createQueryClient } from "@quarn/management-ui";
import { onlineManager, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import type * as HookModule from "./useAppQuitMutation";

// The page's one channel client reads the bridge when its module loads.
const bridge = fakeDesktopBridge();
(window as unknown as { desktopIpcProxy: unknown }).desktopIpcProxy = bridge.proxy;

let hook: typeof HookModule;
beforeAll(async () => {
  hook = await import("./useAppQuitMutation");
});
afterEach(() => onlineManager.setOnline(true));

it("confirms the quit to the host even while the page counts itself offline", async () => {
  onlineManager.setOnline(false);
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => hook.useAppQuitMutation(), { wrapper });
  await act(() => result.current.mutation.mutateAsync());
  expect(bridge.calls).toEqual([{ method: "appQuit", args: [] }]);
});
