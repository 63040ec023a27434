import { createQueryClient, filespaceSessionsOf, setRootLogger } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { ModalService, useModal } from "@quarn/ui-kit";
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { withToasts } from "../test-support/withToasts";
import * as hooks from "./useUpgradeDisconnect";

const bridge = fakeDesktopBridge();
const log = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let projects: FilespaceDto;

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  const workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
  const filespaces = await quarnSdk.workspaceClient(workspaceId).listFilespaces();
  projects = filespaces.find(({ name }) => name === "projects")!;
});

afterAll(() => standIn?.close());

// The tracker keeps its list in localStorage; an entry left by one test would make the next test's
// start look already reported. The calls array is emptied in place because the bridge holds the
// same one.
beforeEach(() => {
  localStorage.clear();
  bridge.calls.length = 0;
  setRootLogger(log as unknown as Parameters<typeof setRootLogger>[0]);
});

const unlinks = () =>
  bridge.calls.filter(({ method }) => method === "unlinkFromFilespace").map(({ args }) => args);

/** The page's providers, toasts, router and modals around a hook. */
function pageWrapper() {
  // Built once per wrapper, outside the component below: a new component type on each render would
  // remount the tree and lose the open modal.
  const Providers = withToasts(
    hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser, slots: bridge.slots }),
  );
  return ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <Providers>
        <ModalService>{children}</ModalService>
      </Providers>
    </MemoryRouter>
  );
}

it("disconnects a filespace once when its upgrade starts, and closes its details when it ends", async () => {
  const wrapper = pageWrapper();
  const { result, rerender } = renderHook(
    ({ filespaceList }) => {
      hooks.useUpgradeDisconnect({
        filespaceList,
        memberId: currentUser.id,
        workspaceId: projects.workspaceId,
      });
      // The modal handle is returned from the same render, so the test can open the details that
      // the hook is expected to close.
      return useModal({ modalId: "FilespaceDetails" });
    },
    { wrapper, initialProps: { filespaceList: [projects] } },
  );
  act(() => result.current.openModal({ content: <p data-testid="details">details</p> }));
  rerender({ filespaceList: [{ ...projects, isMigrating: true }] });
  await waitFor(() => expect(unlinks()).toEqual([[projects.id]]));
  // A new array runs the tracker's effect again, but the stored entry shows that the start was
  // already reported, so no second disconnect follows.
  rerender({ filespaceList: [{ ...projects, isMigrating: true }] });
  expect(screen.queryByTestId("toast-filespace-disconnect")).toBeNull();
  expect(screen.getByTestId("details")).toBeInTheDocument();
  // The name still matches the stored entry while the id differs, which the tracker takes for a
  // successful upgrade.
  rerender({ filespaceList: [{ ...projects, id: "upgraded-id", isMigrating: false }] });
  await waitFor(() => expect(screen.queryByTestId("details")).toBeNull());
  expect(unlinks()).toHaveLength(1);
});

it("leaves the login that this page's migration of the filespace holds, and disconnects the drive", async () => {
  const wrapper = pageWrapper();
  const logouts = vi.spyOn(quarnSdk.getSessionManager(), "filespaceLogout");
  let finish = () => {};
  // Holds a session on the filespace for as long as the action is pending, as a migration on this
  // page would. The action hands its resolver to finish, so the test decides when the session
  // ends.
  const migrating = filespaceSessionsOf(quarnSdk, "migrations").filespaceSessionRefCount({
    action: () => new Promise<void>((resolve) => (finish = resolve)),
    clientId: projects.id,
    loginClient: () => Promise.resolve({}),
    logoutClient: () => Promise.resolve(),
  });
  try {
    const { rerender } = renderHook(
      ({ filespaceList }) =>
        hooks.useUpgradeDisconnect({
          filespaceList,
          memberId: currentUser.id,
          workspaceId: projects.workspaceId,
        }),
      { wrapper, initialProps: { filespaceList: [projects] } },
    );
    rerender({ filespaceList: [{ ...projects, isMigrating: true }] });
    await waitFor(() => expect(unlinks()).toEqual([[projects.id]]));
    // Checked once the disconnect has been seen, while the migration still holds its session. Only
    // a logout of this filespace would fail it.
    expect(logouts).not.toHaveBeenCalledWith(projects.id);
  } finally {
    // Runs after a failed expectation too: the action must be released before its promise is
    // awaited, or the wait would never end.
    finish();
    await migrating;
    logouts.mockRestore();
  }
});
