/*
 * Opens the page through its route with a signed-in fixture and a fake desktop bridge, and follows
 * it from the loading state to the empty list. The filespace comes through the SDK client of the
 * fixture, the pinned entries and remaining amounts from the bridge.
 */
import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastServiceProvider } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { installFakeResizeObserver } from "../../../../Common/ui-kit/test-support/fakeResizeObserver";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import PinnedFilesPage from "./PinnedFilesPage";

const bridge = fakeDesktopBridge();
installFakeResizeObserver();

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// afterAll runs even when beforeAll failed; the optional call then avoids a second error over a
// fixture that was never assigned.
afterAll(() => standIn?.close());

test("the page says it loads the filespace, then shows its pinned files under its own title", async () => {
  bridge.answer("getPinnedEntriesWithMetadata", () => ({ pinnedEntries: [] }));
  bridge.answer("getRemainingUploadAndPinning", () => ({
    remainingUpload: 0,
    remainingPinning: { total: 0, byEntry: {} },
  }));
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser,
    slots: bridge.slots,
  });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter
          initialEntries={[
            `/workspaces/${filespace.workspaceId}/filespaces/${filespace.id}/pinned-files`,
          ]}
        >
          <Wrapper>
            <ModalService>
              <Routes>
                <Route
                  path="workspaces/:workspaceId/filespaces/:filespaceId/pinned-files"
                  element={<PinnedFilesPage />}
                />
              </Routes>
            </ModalService>
          </Wrapper>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  // Read straight after render, without waiting: no filespace has arrived yet, so the loading box
  // and its title must be there.
  expect(screen.getByRole("status").textContent).toContain("Loading filespace information");
  expect(document.title).toBe("Filespace dashboard | Tessarine");
  // This text needs the filespace first and then the entries and remaining amounts, so it is given
  // 20 seconds in place of the library's default of one.
  expect(await screen.findByText("No pinned files", {}, { timeout: 20_000 })).toBeTruthy();
  expect(screen.getByTestId("layout-wrapper")).toBeTruthy();
  await waitFor(() => expect(document.title).toBe("Pinned files | Tessarine"));
  const asked = bridge.calls.filter((call) => call.method === "getPinnedEntriesWithMetadata");
  // A set, because the entries may be read more than once; what matters is that each reading names
  // this filespace.
  expect(new Set(asked.map((call) => call.args[0]))).toEqual(new Set([filespace.id]));
});
