/*
 * Prepares a filespace session for the guest-links screen and renders the screen over it. A test
 * first awaits the setup, which starts the session, makes two folders and gathers the slots, then
 * passes that same object to the render step, which builds the address from its ids. The session
 * stays open until the test calls the `close` it was given.
 */
import type { ReactNode } from "react";
import { Outlet } from "react-router";
import { vi } from "vitest";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import { DrawerStateProvider } from "../src/providers/drawer/DrawerStateProvider";
import { filespaceRoutePaths } from "../src/routePaths/routePaths";
import GuestLinkDrawer from "../src/screens/guestLinks/GuestLinkDrawer";
import GuestLinksPage from "../src/screens/guestLinks/GuestLinksPage";
import {
  ELSEWHERE,
  installPageStandIns,
  logToMemory,
  renderFilespaceRoutes,
  startFilespaceSession,
} from "./filespaceSessionPage";

export const CLIENT_BASE_URL = "https://app.example.test/web/";

/** A filespace of the demo workspace with folders "shared" and "private", linked by the owner. */
export async function guestLinksStandIn() {
  const logs = logToMemory();
  installPageStandIns();
  const { standIn, quarnSdk, workspaceId, filespaceId, core, fs, close } =
    await startFilespaceSession({ name: "team" });
  const sharedId = (await fs.createDir("/shared")).id;
  const privateId = (await fs.createDir("/private")).id;
  const goToFolder = vi.fn();
  const slots: Partial<ClientSlots> = {
    [InjectionKeys.CLIENT_BASE_URL]: CLIENT_BASE_URL,
    // Each call of the hook hands out the same spy, so a test can check on `goToFolder` what the
    // page asked for.
    [InjectionKeys.UseGuestLinkGoToFolder]: () => ({ goToFolder }),
    [InjectionKeys.BillingPlansLink]: () => <a data-testid="billing-plans">Upgrade</a>,
  };
  return {
    standIn,
    quarnSdk,
    workspaceId,
    filespaceId,
    sharedId,
    privateId,
    fs,
    // A function rather than a value, so the core is asked for its guest-links management at the
    // time of the call.
    guestLinks: () => core.guestLinksManagement(),
    goToFolder,
    slots,
    logs,
    close,
  };
}

export type GuestLinksStandIn = Awaited<ReturnType<typeof guestLinksStandIn>>;

/**
 * The guest-links route at `search`, with the page's drawer beside it, as the app root has it;
 * `beside` goes next to them, as the root's other page-wide pieces do.
 */
export function openGuestLinksPage(setup: GuestLinksStandIn, search = "", beside?: ReactNode) {
  const path = `/workspaces/${setup.workspaceId}/filespaces/${setup.filespaceId}/guest-links`;
  const router = renderFilespaceRoutes({
    quarnSdk: setup.quarnSdk,
    slots: setup.slots,
    layout: (
      <DrawerStateProvider>
        {beside}
        <Outlet />
        <GuestLinkDrawer />
      </DrawerStateProvider>
    ),
    routes: [
      { path: `/${filespaceRoutePaths.filespaceGuestLinks}`, element: <GuestLinksPage /> },
      ELSEWHERE,
    ],
    initialEntries: [`${path}${search}`],
  });
  // `path` comes back without `search`, so a test can compare it with the router's pathname.
  return { router, path };
}
