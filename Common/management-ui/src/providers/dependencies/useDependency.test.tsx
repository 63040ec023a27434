/*
 * Renders the hook inside and outside a slot provider and pins its three outcomes: the stored
 * value, an error naming the key, and an error for an absent context. Two of the tests share a
 * wrapper that supplies the same small record; those about rendering a component and about nesting
 * bring slots of their own.
 */
import { render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test } from "vitest";
import { TestSlots } from "../../../test-support/TestSlots";
import type { ClientSlotName, ClientSlots } from "./ClientSlots";
import { ClientSlotsProvider } from "./ClientSlotsProvider";
import { InjectionKeys as K } from "./InjectionKeys";
import { useDependency } from "./useDependency";

// Presence, not truthiness, decides: falsy values no client gives come back as they went in.
const stored = {
  [K.DEFAULT_ROUTE]: "/workspaces",
  [K.CLIENT_BASE_URL]: "",
  [K.DownloadDesktopAppLink]: null,
  [K.QuarnDevToolsPanel]: false,
  [K.WEB_SERVICE_ENDPOINT]: 0,
} as unknown as Partial<ClientSlots>;

function wrapper({ children }: { children: ReactNode }) {
  return <TestSlots slots={stored}>{children}</TestSlots>;
}

describe("useDependency", () => {
  // One case runs per entry of `stored`; `toBe` compares by identity, so null, false and 0 cannot
  // pass for one another.
  test.each(Object.entries(stored))("returns %s exactly as stored", (key, value) => {
    const { result } = renderHook(() => useDependency(key as ClientSlotName), { wrapper });
    expect(result.current).toBe(value);
  });

  test("fails for a key without an entry, naming the key", () => {
    // The shared record has no LogoutFlow entry, so the own-key check fails and the message
    // carries the key.
    expect(() => renderHook(() => useDependency(K.LogoutFlow), { wrapper })).toThrow(
      "Could not find a dependency with this key: LogoutFlow!",
    );
  });

  test("fails outside its provider", () => {
    // Without a wrapper the context keeps its null default, which the hook checks before it looks
    // at the key.
    expect(() => renderHook(() => useDependency(K.DEFAULT_ROUTE))).toThrow(
      "Dependency injection context not available!",
    );
  });

  test("a component slot renders what the desktop put there", () => {
    function Slot() {
      const Flow = useDependency(K.LogoutFlow);
      return <Flow />;
    }
    render(
      <TestSlots slots={{ [K.LogoutFlow]: () => <p>logging out</p> }}>
        <Slot />
      </TestSlots>,
    );
    expect(screen.getByText("logging out")).toBeInTheDocument();
  });

  test("slots given further in add to those of the page and win over them", () => {
    const page = { [K.DEFAULT_ROUTE]: "/workspaces", [K.CLIENT_BASE_URL]: "https://a.test" };
    const { result } = renderHook(
      () => [useDependency(K.DEFAULT_ROUTE), useDependency(K.CLIENT_BASE_URL)],
      {
        // The inner record lacks DEFAULT_ROUTE, so that value can only come from the outer
        // provider, while CLIENT_BASE_URL is in both and the nearer one must win.
        wrapper: ({ children }: { children: ReactNode }) => (
          <ClientSlotsProvider slots={page as ClientSlots}>
            <TestSlots slots={{ [K.CLIENT_BASE_URL]: "https://b.test" }}>{children}</TestSlots>
          </ClientSlotsProvider>
        ),
      },
    );
    expect(result.current).toEqual(["/workspaces", "https://b.test"]);
  });
});
