/*
 * Renders the details modal of a filespace against a fake desktop bridge and checks that its
 * system status follows what the daemon reports. The signed-in fixture is started once and shared
 * by both rows. Each row sets the bridge's answers before rendering, then waits for the connection
 * button and after it for the status text.
 */
import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastServiceProvider } from "@quarn/ui-kit";
import { render, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, expect, it } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { installFakeResizeObserver } from "../../../../Common/ui-kit/test-support/fakeResizeObserver";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { FilespaceDetailsDesktopModal } from "./FilespaceDetailsDesktopModal";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
installFakeResizeObserver();

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  installDialogStandIn();
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// Optional because beforeAll may fail before standIn is assigned; closing must not hide that first
// error.
afterAll(() => standIn?.close());

const NoMenu = () => null;

/** The kit prefixes the test ids handed to its components with the component's own. */
const byTestId = (id: string) =>
  document.querySelector(`[data-testid="${id}"], [data-testid$="-${id}"]`)?.textContent;

it.each([
  // The daemon of a disconnected filespace reports no connection to the services.
  ["Unlinked", "Offline", false],
  ["Linked", "Online", true],
])("the system status of a filespace %s reads %s", async (linkStatus, text, isListed) => {
  bridge.answer("getStatus", () => ({
    daemonStatus: { linkStatus },
    remainingUpload: 0,
    storageConnectionStatus: linkStatus === "Linked" ? "GoodConnection" : "NoConnection",
    ...(linkStatus === "Linked" ? { hubConnectionStatus: 1, objectStoreConnectionStatus: 1 } : {}),
    mountPoint: linkStatus === "Linked" ? "/mnt/projects" : null,
  }));
  // Has to agree with linkStatus: a linked filespace is listed as connected, an unlinked one is
  // not.
  bridge.answer("listConnectedFilespaces", () =>
    isListed ? [{ fsId: filespace.id, mode: "LIVE" }] : [],
  );
  bridge.answer("getApplyStatus", () => []);
  bridge.answer("getFsSize", () => ({ fsSize: 0 }));
  // A new query client for each row keeps the status cached by the first from being shown in the
  // second.
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser,
    slots: bridge.slots,
  });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter>
          <ModalService>
            <Wrapper>
              <FilespaceDetailsDesktopModal
                closeModal={() => {}}
                filespace={filespace}
                Menu={NoMenu}
              />
            </Wrapper>
          </ModalService>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  // The connection button names the next step once the status has arrived.
  const next = linkStatus === "Linked" ? "Disconnect" : "Connect";
  // The match is case-sensitive, so "Connect" is not found inside "Disconnect" and the two states
  // stay distinct.
  await waitFor(() => expect(byTestId("connection-button")).toContain(next));
  await waitFor(() => expect(byTestId("system-status")).toBe(text));
});
