import { ButtonTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { expect, onTestFinished } from "vitest";
import type { PageReporting } from "../src/logging/PageReportingContext";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { createQueryClient } from "../src/queryCache/queryConventions";
import { loadRouteCode, renderAppAt } from "./renderAppAt";

/** The screens a sign-in passes: its own, the workspaces, then the one workspace's home. */
export const SIGN_IN_PATH = ["/login", "/workspaces", "/workspaces/a-workspace"];

/**
 * The whole page against the service at `apiUrl`, signed in through the login screens with
 * `credentials`, then moved to `hashPath` (a route below "#/"). The page, its router and what
 * it stored are put away when the test ends, so the next test's page starts afresh. `slots`
 * stand in for the client's pieces the test needs.
 */
export async function signInToApp(
  user: UserEvent,
  apiUrl: string,
  credentials: { email: string; password: string },
  hashPath: string,
  slots: Partial<ClientSlots> = {},
  reporting?: PageReporting,
) {
  const { router, queryClient } = renderAppAt(
    "/login",
    apiUrl,
    slots,
    createQueryClient(),
    reporting,
  );
  onTestFinished(() => {
    router.dispose();
    queryClient.clear();
    localStorage.clear();
    sessionStorage.clear();
  });
  await loadRouteCode(router, [...SIGN_IN_PATH, `/${hashPath.split("?")[0]}`]);
  await user.type(await screen.findByLabelText("Email"), credentials.email);
  const next = screen.getByTestId(ButtonTestIds.getButtonTestId("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${credentials.password}{Enter}`);
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\/[^/]+$/));
  // The sign-in's last navigation lands on the dashboard; moving on before it would be undone.
  await waitFor(() =>
    expect(screen.getByTestId("page-heading")).toHaveTextContent("Workspace dashboard"),
  );
  window.location.hash = `#/${hashPath}`;
}
