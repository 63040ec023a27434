/*
 * Checks the addresses that the route builders produce, the values they refuse, and the route read
 * back from a window address. The first table compares finished strings, the second expects
 * InvalidRouteParameterError, and the third passes URL objects in place of window.location.
 */
import { describe, expect, test } from "vitest";
import { InvalidRouteParameterError } from "./fillRoutePath";
import { getWindowRouteLocation } from "./getWindowRouteLocation";
import { filespaceRoutes, publicRoutes, workspaceRoutes } from "./routeBuilders";

/**
 * Id parameters must have the UUID shape or the builder throws, so the accepted cases need full
 * ids like these two.
 */
const W = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";
const F = "9e8d7c6b-5a4f-4e3d-9c2b-1a0f9e8d7c6b";

describe("route builders", () => {
  test.each([
    [publicRoutes.root(), "/"],
    [publicRoutes.login(), "/login"],
    [publicRoutes.zendeskAuth("/a b?x=1"), "/zendesk-auth?return_to=%2Fa+b%3Fx%3D1"],
    [workspaceRoutes.workspace(W), `/workspaces/${W}`],
    [workspaceRoutes.workspaceSettingsSso(W), `/workspaces/${W}/settings/sso`],
    [
      workspaceRoutes.workspaceSettingsMember({ memberId: F, workspaceId: W }),
      `/workspaces/${W}/settings/members/${F}`,
    ],
    [
      filespaceRoutes.filespaceDashboard({ filespaceId: F, workspaceId: W }),
      `/workspaces/${W}/filespaces/${F}/dashboard`,
    ],
    [
      filespaceRoutes.filespacePermissionsFsEntry({
        filespaceId: F,
        workspaceId: W,
        fsEntryId: "a/b?c#d",
      }),
      `/workspaces/${W}/filespaces/${F}/permissions/fs-entry/a%2Fb%3Fc%23d`,
    ],
  ])("%s", (built, expected) => {
    // The addresses were already built while the table was being set up, so a builder that throws
    // there fails the whole suite's collection and not just its own row.
    expect(built).toBe(expected);
  });

  // Each row holds a function so that the error is thrown inside expect. The folder id takes
  // another path than the rest: it is not held to the UUID shape and is refused only because it is
  // empty.
  test.each([
    ["an id with a search part", () => workspaceRoutes.workspace("w1?drawer=x")],
    ["an id with more segments", () => workspaceRoutes.workspace("w1/settings/sso")],
    ["a short id", () => workspaceRoutes.workspace("w1")],
    ["an empty id", () => workspaceRoutes.workspaceSettings("")],
    [
      "a filespace id with a fragment",
      () => filespaceRoutes.filespaceSettings({ workspaceId: W, filespaceId: `${F}#x` }),
    ],
    [
      "an empty folder id",
      () =>
        filespaceRoutes.filespacePermissionsFsEntry({
          workspaceId: W,
          filespaceId: F,
          fsEntryId: "",
        }),
    ],
  ])("refuses %s", (_, build) => {
    expect(build).toThrow(InvalidRouteParameterError);
  });
});

describe("getWindowRouteLocation", () => {
  test.each([
    [
      "file:///app/index.html#/workspaces/w1/settings/members?members-tab=pending",
      { pathname: "/workspaces/w1/settings/members", search: "?members-tab=pending" },
    ],
    ["file:///app/index.html#/login", { pathname: "/login", search: "" }],
    ["http://127.0.0.1:4000/index.html?t=5", { pathname: "/index.html", search: "?t=5" }],
    ["http://127.0.0.1:4000/page?x=1#section", { pathname: "/page", search: "?x=1" }],
  ])("%s", (address, expected) => {
    // Only a fragment starting with "#/" is a route: "#/login" replaces the file's path, while
    // "#section" leaves "/page" and "?x=1" as they are.
    expect(getWindowRouteLocation(new URL(address))).toEqual(expected);
  });
});
