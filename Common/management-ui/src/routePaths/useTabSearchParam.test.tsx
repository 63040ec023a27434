/*
 * Runs useTabSearchParam inside an in-memory router and checks both the tab shown and the address
 * left behind. start renders a member page and a second page, click and settle drive them, and the
 * tests then read path, search and history action from the router's state. The cases cover the
 * first write, choosing a tab, hiding the tabs, leaving the page, moving on before a write is
 * drawn, and React's double mount in development.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useRef, useState } from "react";
import { createMemoryRouter, RouterProvider, useNavigate } from "react-router";
import { describe, expect, test } from "vitest";
import { useTabSearchParam } from "./useTabSearchParam";

const TABS = ["groups", "access"] as const;

/**
 * "groups" is the initial tab, so it is what shows when the parameter is missing or names a tab
 * outside TABS.
 */
function TabsProbe() {
  const { activeTabId, setActiveTabId } = useTabSearchParam("member-tab", TABS, "groups");
  return (
    <>
      <output data-testid="active">{activeTabId}</output>
      <button onClick={() => setActiveTabId("access")}>access</button>
    </>
  );
}

/** The member page: its tabs can be hidden in place, or the page left for another path. */
function MemberPage() {
  // Hiding unmounts the tabs while the path stays "/member", which is when the hook removes its
  // parameter. Leaving unmounts them too, but changes the path and brings along a member-tab value
  // of its own.
  const [isShown, setIsShown] = useState(true);
  const navigate = useNavigate();
  return (
    <>
      {isShown && <TabsProbe />}
      <button onClick={() => setIsShown(false)}>hide</button>
      <button onClick={() => void navigate("/other?member-tab=access")}>leave</button>
    </>
  );
}

/**
 * The entry is the only one in the history at first. address reads the router's state anew at each
 * call, so it follows later navigations.
 */
function start(entry: string, strict = false) {
  const router = createMemoryRouter(
    [
      { path: "/member", element: <MemberPage /> },
      { path: "/other", element: <output data-testid="other" /> },
    ],
    { initialEntries: [entry] },
  );
  const app = <RouterProvider router={router} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  const address = () => router.state.location.pathname + router.state.location.search;
  return { router, address };
}

const click = async (name: string) => {
  await act(async () => screen.getByRole("button", { name }).click());
};
/**
 * Waits 10 ms of real time inside act, so that effects, the navigations they start and the removal
 * queued as a microtask are finished and rendered before anything is checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("useTabSearchParam", () => {
  test.each([
    ["no parameter", "/member?x=1", "groups", "/member?x=1&member-tab=groups"],
    ["an unknown tab", "/member?member-tab=nope&x=1", "groups", "/member?member-tab=groups&x=1"],
    ["a known tab", "/member?member-tab=access&x=1", "access", "/member?member-tab=access&x=1"],
  ])(
    "with %s in the address, shows its tab and writes it in place",
    async (_, entry, tab, written) => {
      const { router, address } = start(entry);
      await settle();
      expect(screen.getByTestId("active").textContent).toBe(tab);
      expect(address()).toBe(written);
      // The row with a known tab writes nothing and keeps the router's initial action, while the
      // other two replace the entry. Ruling out "PUSH" fits all three.
      expect(router.state.historyAction).not.toBe("PUSH");
    },
  );

  test("choosing a tab adds a history entry", async () => {
    const { router, address } = start("/member");
    await settle();
    await click("access");
    expect(address()).toBe("/member?member-tab=access");
    expect(router.state.historyAction).toBe("PUSH");
  });

  test("tabs hidden on their path take the parameter away and leave the others", async () => {
    const { router, address } = start("/member?member-tab=access&x=1");
    await settle();
    await click("hide");
    await settle();
    // Only the hook's own parameter is deleted from the current search, so x=1 survives.
    expect(address()).toBe("/member?x=1");
    expect(router.state.historyAction).toBe("REPLACE");
  });

  test("leaving for another path changes nothing there", async () => {
    const { address } = start("/member?member-tab=groups");
    await settle();
    await click("leave");
    await settle();
    // The removal compares the router's path with the last one shown, finds "/other" instead of
    // "/member" and stops, so the parameter of the same name stays.
    expect(address()).toBe("/other?member-tab=access");
  });

  test("a page moved on to another address before its write is drawn names its tab there", async () => {
    // Another effect of the same round leaves for the next member: the written address is never
    // drawn, and the next one lacks the parameter as the first did.
    function MovesOnOnce() {
      const navigate = useNavigate();
      const hasMoved = useRef(false);
      // Sibling effects run in order, so TabsProbe has already asked for its write to "/member/a"
      // when this one navigates away. The ref limits the move to one, even if the effect runs
      // again.
      useEffect(() => {
        if (hasMoved.current) return;
        hasMoved.current = true;
        void navigate("/member/b");
      }, [navigate]);
      return null;
    }
    const router = createMemoryRouter(
      [
        {
          path: "/member/:id",
          element: (
            <>
              <TabsProbe />
              <MovesOnOnce />
            </>
          ),
        },
      ],
      { initialEntries: ["/member/a"] },
    );
    render(<RouterProvider router={router} />);
    await settle();
    // At both addresses the parameter is null and the active tab "groups", so those values alone
    // would not rerun the hook's effect. Its dependency on the location is what brings about the
    // second write.
    expect(router.state.location.pathname + router.state.location.search).toBe(
      "/member/b?member-tab=groups",
    );
  });

  test("the development double mount keeps the tab of the address", async () => {
    // StrictMode runs the effect's cleanup and then mounts it again within the same work. The
    // cleanup queues the removal, and the second mount marks it as taken back before the microtask
    // runs; otherwise the parameter would be deleted.
    const { address } = start("/member?member-tab=access", true);
    await settle();
    expect(screen.getByTestId("active").textContent).toBe("access");
    expect(address()).toBe("/member?member-tab=access");
  });
});
