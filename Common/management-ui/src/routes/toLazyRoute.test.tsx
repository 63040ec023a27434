/*
 * Builds one route from present and loaded wrappers, renders it in a memory router and reads the
 * nesting back from the DOM.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterProvider, createMemoryRouter } from "react-router";
import { expect, test } from "vitest";
import { lazyRouteWrapper, routeWrapper } from "./routeWrapper";
import { toLazyRoute } from "./toLazyRoute";

/**
 * The label marks each wrapper's element for the walk up the tree.
 */
function Frame({ name, children }: { name: string; children?: ReactNode }) {
  return <section aria-label={name}>{children}</section>;
}

test("loaded and present wrappers surround the screen in their order, first outermost", async () => {
  const route = toLazyRoute({
    path: "page",
    lazy: () => Promise.resolve({ default: () => <p>screen</p> }),
    wrappers: [
      routeWrapper(Frame, { name: "outer" }),
      lazyRouteWrapper(() => Promise.resolve(Frame), { name: "middle" }),
      routeWrapper(Frame, { name: "inner" }),
    ],
  });
  render(<RouterProvider router={createMemoryRouter([route], { initialEntries: ["/page"] })} />);
  const text = await screen.findByText("screen");
  const names = [];
  // The walk starts at the screen's text and goes outwards, so the names come innermost first, the
  // reverse of the wrappers' order.
  for (let node = text.parentElement; node; node = node.parentElement) {
    const name = node.getAttribute("aria-label");
    if (name) names.push(name);
  }
  expect(names).toEqual(["inner", "middle", "outer"]);
});
