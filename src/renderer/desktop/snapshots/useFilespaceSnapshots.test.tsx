import { createQueryClient, translationResources, useFilespaceQuery } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { useFilespaceSnapshots } from "./useFilespaceSnapshots";

const bridge = fakeDesktopBridge();

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// The optional call covers a setup that failed before standIn was assigned, so the teardown adds
// no second error.
afterAll(() => standIn?.close());

beforeEach(() => {
  // The array is emptied in place because the tests look calls up with find, which would otherwise
  // return a matching call of an earlier test.
  bridge.calls.length = 0;
  localStorage.clear();
});

function renderSnapshots() {
  // A new query client for each render keeps a mounted list cached by one test out of the next.
  const Inner = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser,
    slots: bridge.slots,
  });
  // ToastContainer is rendered beside the hook so that the tests can find the toast texts on
  // screen.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <Inner>{children}</Inner>
        <ToastContainer />
      </ToastServiceProvider>
    </I18nProvider>
  );
  // The filespace's name is returned next to the buttons only to give a test something to wait
  // for: the hook itself does not show when that record has arrived.
  return renderHook(
    () => ({
      ...useFilespaceSnapshots({ filespaceId: filespace.id, workspaceId: filespace.workspaceId }),
      name: useFilespaceQuery(filespace.workspaceId, filespace.id).query.data?.name,
    }),
    { wrapper },
  ).result;
}
const texts = (result: { current: { buttonProps: { text: string }[] } }) =>
  result.current.buttonProps.map(({ text }) => text);

it("loads every snapshot as a second connection, named after the filespace, and not remembered", async () => {
  let loaded = false;
  // Only a call with a filter reports the connection; an unfiltered listing stays empty
  // throughout.
  bridge.answer("listConnectedFilespaces", (filter) =>
    filter && loaded ? [{ fsId: filespace.id, mode: "ALL_SNAPSHOTS" }] : [],
  );
  bridge.answer("mountFilespace", () => {
    loaded = true;
  });
  const result = renderSnapshots();
  await waitFor(() => expect(texts(result)).toEqual(["Load snapshots"]));
  // The user presses Load once the filespace's record has come.
  await waitFor(() => expect(result.current.name).toBe("projects"));
  act(() => result.current.buttonProps[0]!.onClick());
  await waitFor(() => expect(texts(result)).toEqual(["Open snapshots", "Unload"]));
  const link = bridge.calls.find(({ method }) => method === "linkToFilespace")!;
  // Mode 0 is what SnapshotMode.ALL_SNAPSHOTS amounts to when it reaches the bridge.
  expect(link.args[0]).toMatchObject({
    filespaceId: filespace.id,
    filespaceName: "projects",
    snapshotParams: { mode: 0 },
  });
  expect(await screen.findByText("All snapshots have been loaded")).toBeTruthy();
  // A key that was never written passes as well, since null falls back to an empty text.
  expect(localStorage.getItem("filespaceReconnectData") ?? "").not.toContain(filespace.id);
});

it("unloads the snapshot connection; Open is disabled meanwhile", async () => {
  let loaded = true;
  let finishUnload: () => void = () => undefined;
  bridge.answer("listConnectedFilespaces", (filter) =>
    filter && loaded ? [{ fsId: filespace.id, mode: "ALL_SNAPSHOTS" }] : [],
  );
  // The reply is held back until finishUnload runs, which keeps the unload pending long enough to
  // check the disabled and loading buttons.
  bridge.answer(
    "unlinkFromFilespace",
    () =>
      new Promise<void>((resolve) => {
        // The flag flips before the promise resolves, so a listing requested in response to the
        // reply already finds the connection gone.
        finishUnload = () => {
          loaded = false;
          resolve();
        };
      }),
  );
  const result = renderSnapshots();
  await waitFor(() => expect(texts(result)).toEqual(["Open snapshots", "Unload"]));
  act(() => result.current.buttonProps[1]!.onClick());
  await waitFor(() => expect(result.current.buttonProps[0]!.disabled).toBe(true));
  expect(result.current.buttonProps[1]!.isLoading).toBe(true);
  expect(bridge.calls.find(({ method }) => method === "unlinkFromFilespace")!.args).toEqual([
    filespace.id,
    { mode: 0 },
  ]);
  finishUnload();
  await waitFor(() => expect(texts(result)).toEqual(["Load snapshots"]));
  expect(await screen.findByText("All snapshots have been unloaded.")).toBeTruthy();
});
