import { createQueryClient, translationResources, workspacesQueryKeys } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import type { QueryClient } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { StorageConnectionStatusBadge } from "./StorageConnectionStatusBadge";
import { UploadYourFirstFilesAction } from "./UploadYourFirstFilesAction";
import { FilespaceFooter } from "./FilespaceFooter";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

afterAll(() => standIn?.close());

beforeEach(() => {
  bridge.calls.length = 0;
});

function renderAt(content: ReactNode): QueryClient {
  const queryClient = createQueryClient();
  const Wrapper = hookWrapper({ queryClient, quarnSdk, currentUser, slots: bridge.slots });
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter
          initialEntries={[
            `/workspaces/${filespace.workspaceId}/filespaces/${filespace.id}/snapshots`,
          ]}
        >
          <Wrapper>
            <Routes>
              <Route path="/workspaces/:workspaceId/filespaces/:filespaceId/*" element={content} />
            </Routes>
          </Wrapper>
        </MemoryRouter>
        <ToastContainer />
      </ToastServiceProvider>
    </I18nProvider>,
  );
  return queryClient;
}

const byId = (id: string) =>
  document.querySelector(`[data-testid="${id}"], [data-testid$="-${id}"]`);
const status = (linkStatus: string, change: object = {}) => ({
  daemonStatus: { linkStatus },
  remainingUpload: 0,
  storageConnectionStatus: "GoodConnection",
  ...change,
});

it.each<[string, object, string | null, string | null]>([
  [
    "linked, excellent",
    status("Linked", { storageConnectionStatus: "ExcellentConnection" }),
    "Excellent connection",
    null,
  ],
  [
    "linked, fair, uploading",
    status("Linked", { storageConnectionStatus: "FairConnection", remainingUpload: 3 * 1024 ** 2 }),
    "Fair connection",
    "3.0 MiB",
  ],
  [
    "unlinking, no connection",
    status("Unlinking", { storageConnectionStatus: "NoConnection" }),
    "No connection",
    null,
  ],
  ["linking with upload left", status("Linking", { remainingUpload: 1536 }), null, "1.5 KiB"],
  ["unlinked", status("Unlinked"), null, null],
])("footer of a filespace %s", async (_case, reply, label, upload) => {
  bridge.answer("getStatus", () => reply);
  renderAt(<FilespaceFooter />);
  await waitFor(() => expect(bridge.calls.some(({ method }) => method === "getStatus")).toBe(true));
  await waitFor(() => expect(byId("connection-status")?.textContent ?? null).toBe(label));
  await waitFor(() =>
    expect(byId("filespace-footer-desktop-remaining-upload-value")?.textContent ?? null).toBe(
      upload,
    ),
  );
});

it("a storage status the page does not know is named as unknown, without an icon", async () => {
  renderAt(<StorageConnectionStatusBadge labelSize="medium" storageConnectionStatus="Splendid" />);
  const label = await waitFor(() => {
    const element = byId("connection-status");
    if (!element) throw new Error("no label");
    return element;
  });
  expect(label.textContent).toBe("Unknown storage connection status");
  expect(label.querySelector("svg")).toBeNull();
});

function renderAction(closed: string[]) {
  return renderAt(
    <UploadYourFirstFilesAction
      closeOnboarding={() => closed.push("closed")}
      filespaceData={filespace}
    />,
  );
}
const user = userEvent.setup({ pointerEventsCheck: 0 });
const clickOpen = async () => {
  const button = await waitFor(() => {
    const element = byId("open-filespace-onboarding");
    if (!(element instanceof HTMLElement)) throw new Error("no button");
    return element;
  });
  await user.click(button);
};

it("a linked filespace opens at once and the onboarding step counts as done", async () => {
  bridge.answer("getStatus", () => status("Linked"));
  const closed: string[] = [];
  const queryClient = renderAction(closed);
  queryClient.setQueryData(workspacesQueryKeys.byWorkspace(filespace.workspaceId), {
    id: filespace.workspaceId,
    hasDataBeenUploadedToAnyFilespace: false,
  });
  await clickOpen();
  await waitFor(() => expect(closed).toEqual(["closed"]));
  await waitFor(() =>
    expect(bridge.calls.filter(({ method }) => method === "openFilespace")).toHaveLength(1),
  );
  expect(queryClient.getQueryData(workspacesQueryKeys.byWorkspace(filespace.workspaceId))).toEqual({
    id: filespace.workspaceId,
    hasDataBeenUploadedToAnyFilespace: true,
  });
  await waitFor(() => expect(byId("connecting-to-filespace")).toBeNull());
});

it("an unlinked filespace is connected first, then opened", async () => {
  let linkStatus = "Unlinked";
  bridge.answer("getStatus", () => status(linkStatus));
  bridge.answer("mountFilespace", () => {
    linkStatus = "Linked";
  });
  const closed: string[] = [];
  renderAction(closed);
  await clickOpen();
  await waitFor(() =>
    expect(bridge.calls.map(({ method }) => method).filter((m) => /Filespace$/.test(m))).toEqual([
      "linkToFilespace",
      "mountFilespace",
      "openFilespace",
    ]),
  );
  expect(closed).toEqual(["closed"]);
});

it("a link error ends at once with the toast that the filespace cannot be opened", async () => {
  bridge.answer("getStatus", () => ({
    ...status("Error"),
    daemonStatus: { linkStatus: "Error", error: { code: "network.timeout" } },
  }));
  const closed: string[] = [];
  renderAction(closed);
  await clickOpen();
  expect(await screen.findByText("Filespace cannot be opened")).toBeTruthy();
  expect(bridge.calls.some(({ method }) => method === "openFilespace")).toBe(false);
  expect(closed).toEqual(["closed"]);
});
