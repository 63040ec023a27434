import { screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderAppAt } from "../../../test-support/renderAppAt";

afterEach(() => vi.restoreAllMocks());

it("hands the redirect's query to the window that began the sign-in, once, and closes", async () => {
  const posted = vi.spyOn(BroadcastChannel.prototype, "postMessage");
  const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
  // Nothing here reaches the service: the page only hands the redirect on.
  const { router } = renderAppAt("/sso-landing?code=c&state=s", "http://127.0.0.1:9/api/v1");
  // The route's screen loads lazily.
  await screen.findByRole("img", { name: "redirecting" }, { timeout: 20_000 });
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  // A render for another reason hands nothing on again.
  await router.navigate("/sso-landing?code=c&state=s", { replace: true });
  expect(posted.mock.calls).toEqual([[{ type: "auth-code-received", payload: "?code=c&state=s" }]]);
});
