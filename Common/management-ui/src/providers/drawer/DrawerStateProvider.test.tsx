/*
 * Runs the provider in a memory router and checks what a push does to the history while a drawer
 * is named in the address. Each test starts on a page with a drawer open, pushes through the
 * screen's own `navigate`, then goes back one step to see which entry was left behind.
 */
import { act, render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useNavigate } from "react-router";
import { expect, it } from "vitest";
import { DrawerStateProvider } from "./DrawerStateProvider";

const CREATE = `?drawer=${encodeURIComponent(JSON.stringify(["createGuestLink", "W", "F"]))}`;
const MANAGE = `?drawer=${encodeURIComponent(JSON.stringify(["manageGuestLinks", "W", "F", "L"]))}`;

function renderAt(entry: string) {
  let navigate: ReturnType<typeof useNavigate> = () => undefined;
  function Screen() {
    navigate = useNavigate();
    return null;
  }
  // The router starts at the last entry, so `/start` lies one step behind the page under test.
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <DrawerStateProvider>
            <Screen />
          </DrawerStateProvider>
        ),
      },
    ],
    { initialEntries: ["/start", entry] },
  );
  render(<RouterProvider router={router} />);
  return { router, navigate: (to: string) => act(() => void navigate(to)) };
}

it.each([
  ["another path", "/other?q=1", "/other", "?q=1"],
  ["only the query", "/links?q=2", "/links", "?q=2"],
])(
  "with the create drawer open, a push to %s replaces the current entry",
  async (_, to, pathname, search) => {
    const { router, navigate } = renderAt(`/links${CREATE}`);
    await navigate(to);
    expect(router.state.location).toMatchObject({ pathname, search });
    expect(router.state.historyAction).toBe("REPLACE");
    // Going back is a POP, which the guard lets through; it reaches `/start` only if the drawer's
    // entry was replaced.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/start");
  },
);

it("with another drawer open, a push adds an entry", async () => {
  // manageGuestLinks is not among the replacing kinds, so no guard is mounted.
  const { router, navigate } = renderAt(`/links${MANAGE}`);
  await navigate("/other");
  expect(router.state.historyAction).toBe("PUSH");
  await act(() => router.navigate(-1));
  expect(router.state.location.search).toBe(MANAGE);
});
