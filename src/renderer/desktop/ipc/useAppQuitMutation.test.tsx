/*
 * Checks that the quit mutation reaches the fake host while react-query's shared online state is
 * set to offline.
 */
import { createQueryClient } from "@quarn/management-ui";
import { onlineManager, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it } from "vitest";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import * as hook from "./useAppQuitMutation";

const bridge = fakeDesktopBridge();

// `onlineManager` is shared by the whole module, so an offline state left behind would carry over
// into later tests.
afterEach(() => onlineManager.setOnline(true));

it("confirms the quit to the host even while the page counts itself offline", async () => {
  onlineManager.setOnline(false);
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestSlots slots={bridge.slots}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </TestSlots>
  );
  const { result } = renderHook(() => hook.useAppQuitMutation(), { wrapper });
  // In react-query's `online` network mode this promise would stay paused while offline, and the
  // test would time out instead of reaching the assertion.
  await act(() => result.current.mutation.mutateAsync());
  expect(bridge.calls).toEqual([{ method: "appQuit", args: [] }]);
});
