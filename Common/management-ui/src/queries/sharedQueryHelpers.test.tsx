/*
 * Checks two small helpers used around the queries: the base URL of invitation links, read from
 * the page's slots through a hook, and the event that reports why a workspace or filespace was
 * deleted.
 */
import { TestSlots } from "../../test-support/TestSlots";
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { useInviteBaseUrl } from "./useInviteBaseUrl";
import { wsFsDeletionReasonEvent } from "./wsFsDeletionReasonEvent";

describe("useInviteBaseUrl", () => {
  // The path of the client's URL is not carried over: `/web/` on the host still gives `/i`
  // directly below the host.
  it.each([
    ["https://app.example.com/", "https://app.example.com/i"],
    ["https://app.example.com/web/", "https://app.example.com/i"],
  ])("on %s is %s", (clientBaseUrl, expected) => {
    // The hook takes the client's URL from a slot, so each row supplies its own through the
    // wrapper.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <TestSlots slots={{ CLIENT_BASE_URL: clientBaseUrl }}>{children}</TestSlots>
    );
    expect(renderHook(() => useInviteBaseUrl(), { wrapper }).result.current).toBe(expected);
  });
});

describe("wsFsDeletionReasonEvent", () => {
  it("carries the filespace and the free text only when given", () => {
    // `toEqual` treats a key that holds undefined like a missing one, so this settles which values
    // are carried, not whether an unused key exists.
    expect(
      wsFsDeletionReasonEvent({
        deletionReasons: ["cost"],
        workspaceId: "ws",
        otherDeletionReason: "",
      }),
    ).toEqual({
      name: "WsFsDeletionReasonCaptured",
      data: { workspaceId: "ws", customData: { deletionReasons: ["cost"] } },
    });
    // With both given, the filespace id stands beside the workspace id, while the free text goes
    // into `customData` next to the reasons.
    expect(
      wsFsDeletionReasonEvent({
        deletionReasons: ["other"],
        workspaceId: "ws",
        filespaceId: "fs",
        otherDeletionReason: "moving",
      }).data,
    ).toEqual({
      workspaceId: "ws",
      filespaceId: "fs",
      customData: { deletionReasons: ["other"], otherDeletionReason: "moving" },
    });
  });
});
