import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { FilespaceFileSystem, type QuarnSdkClient } from "@quarn/service-sdk";
import { render } from "@testing-library/react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { vi } from "vitest";
import { setRootLogger } from "../src/logging/rootLogger";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import { DrawerStateProvider } from "../src/providers/drawer/DrawerStateProvider";
import { filespaceRoutePaths } from "../src/routes/paths/routePaths";
import GuestLinkDrawer from "../src/screens/guestLinks/GuestLinkDrawer";
import GuestLinksPage from "../src/screens/guestLinks/GuestLinksPage";
import { FilespaceSessionProviders, filespaceSdk } from "./filespaceSessionPage";
import { installDialogStandIn } from "./installDialogStandIn";
import { startStandIn, type StandIn } from "./standIn";
import { TestSlots } from "./TestSlots";

export const CLIENT_BASE_URL = "https://app.example.test/web/";

/** A filespace of the demo workspace with folders "shared" and "private", linked by the owner. */
export async function guestLinksStandIn() {
  installDialogStandIn();
  const logs = memoryLogger("warn");
  setCoreRootLogger(logs.logger);
  setRootLogger(logs.logger);
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  const standIn: StandIn = await startStandIn();
  const quarnSdk: QuarnSdkClient = await filespaceSdk(standIn.service);
  const workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
  const workspace = quarnSdk.workspaceClient(workspaceId);
  const filespaceId = (
    await workspace.createFilespace({
      name: "team",
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  const core = await workspace.filespaceLogin(filespaceId);
  const fs = new FilespaceFileSystem(core.fileSystem());
  const sharedId = (await fs.createDir("/shared")).id;
  const privateId = (await fs.createDir("/private")).id;
  const goToFolder = vi.fn();
  const slots: Partial<ClientSlots> = {
    [InjectionKeys.CLIENT_BASE_URL]: CLIENT_BASE_URL,
    [InjectionKeys.UseGuestLinkGoToFolder]: () => ({ goToFolder }),
    [InjectionKeys.BillingPlansLink]: () => <a data-testid="billing-plans">Upgrade</a>,
  };
  const close = async () => {
    for (const client of workspace.listLoggedInFilespaces()) {
      await workspace.filespaceLogout(client.getFilespaceId());
    }
    await standIn.close();
  };
  return {
    standIn,
    quarnSdk,
    workspaceId,
    filespaceId,
    sharedId,
    privateId,
    fs,
    guestLinks: () => core.guestLinksManagement(),
    goToFolder,
    slots,
    logs,
    close,
  };
}

export type GuestLinksStandIn = Awaited<ReturnType<typeof guestLinksStandIn>>;

/** The guest-links route at `search`, with the page's drawer beside it, as the app root has it. */
export function openGuestLinksPage(setup: GuestLinksStandIn, search = "") {
  const path = `/workspaces/${setup.workspaceId}/filespaces/${setup.filespaceId}/guest-links`;
  const router = createMemoryRouter(
    [
      {
        element: (
          <FilespaceSessionProviders quarnSdk={setup.quarnSdk}>
            <TestSlots slots={setup.slots}>
              <DrawerStateProvider>
                <Outlet />
                <GuestLinkDrawer />
              </DrawerStateProvider>
            </TestSlots>
          </FilespaceSessionProviders>
        ),
        children: [
          { path: `/${filespaceRoutePaths.filespaceGuestLinks}`, element: <GuestLinksPage /> },
          { path: "*", element: <p data-testid="elsewhere" /> },
        ],
      },
    ],
    { initialEntries: [`${path}${search}`] },
  );
  render(<RouterProvider router={router} />);
  return { router, path };
}
