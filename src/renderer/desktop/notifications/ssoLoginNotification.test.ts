/*
 * Checks which host notifications become a sign-in bus message: a non-empty code and state
 * together do, the other rows give null.
 */
import { describe, expect, it } from "vitest";
import { ssoLoginBusMessage } from "./ssoLoginNotification";

describe("the host's single-sign-on notification", () => {
  // In the first row `c+1` must become `c%2B1` and `s&2` become `s%262`; a bare `&` would split
  // the query.
  it.each([
    [
      "a redirect with code and state",
      { id: 3, type: "ssoLogin", code: "c+1", state: "s&2" },
      { type: "auth-code-received", payload: "?code=c%2B1&state=s%262" },
    ],
    ["a refusal", { id: 3, type: "ssoLogin", error: "access_denied", state: "s" }, null],
    ["a code without state", { id: 3, type: "ssoLogin", code: "c" }, null],
    ["an empty code", { id: 3, type: "ssoLogin", code: "", state: "s" }, null],
    ["another notification", { id: 3, type: "windowCloseRequested" }, null],
  ])("%s", (_name, notification, expected) => {
    expect(ssoLoginBusMessage(notification)).toEqual(expected);
  });
});
