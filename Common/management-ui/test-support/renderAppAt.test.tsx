/*
 * Checks which lazy route code gets loaded for a set of paths, using loaders that just record
 * their names.
 */
import { expect, test } from "vitest";
import { loadRouteCode } from "./renderAppAt";

test("loads the code of each route on the way to each path, and of no other route", async () => {
  const loaded: string[] = [];
  const lazy = (name: string) => async () => {
    loaded.push(name);
    return {};
  };
  const routes = [
    {
      path: "/",
      lazy: lazy("frame"),
      children: [
        { path: "login", lazy: lazy("login") },
        {
          path: "workspaces/:workspaceId",
          lazy: lazy("workspace"),
          children: [{ path: "settings", lazy: lazy("settings") }],
        },
        { path: "account", lazy: lazy("account") },
      ],
    },
  ];
  await loadRouteCode({ routes }, ["/login", "/workspaces/w1/settings"]);
  // Both paths pass through the root, so `frame` is there twice; `account` is on neither path.
  // Sorting removes the dependence on load order.
  expect(loaded.sort()).toEqual(["frame", "frame", "login", "settings", "workspace"]);
});
