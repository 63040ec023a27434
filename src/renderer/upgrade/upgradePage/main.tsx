/*
 * Renders one upgrade screen or dialog in a browser page, picked by the scene parameter of the
 * page's address and fed with fixed sample data. A table maps scene names to render functions; the
 * picked one becomes the content of a catch-all route, inside the providers that the screens
 * depend on. Most callbacks come from one helper that pushes a name on an array. The same array
 * hangs on window, so a test driving the page can read back what the user did.
 */
import { createQueryClient, InjectionKeys, translationResources } from "@quarn/management-ui";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { TestSdk } from "../../../../Common/management-ui/test-support/TestSdk";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import type { DesktopIpcProxy } from "../../../contract";
import { StopUpgradeModal } from "../../desktop/session/LeaveModals";
import { DesktopIpcClient } from "../../desktop/ipc/DesktopIpcClient";
import type { MigrationTask } from "../../migration/migrationTasks";
import { UpgradeAcknowledgementView } from "../formatUpgrade/UpgradeAcknowledgementView";
import { UpgradeFailedView, UpgradeSummaryView } from "../formatUpgrade/UpgradeOutcomeViews";
import { UpgradeProgressView } from "../formatUpgrade/UpgradeProgressView";
import {
  FilespaceUnlockedScreen,
  StopUpgradeCancellingScreen,
  StopUpgradeCloseConfirmScreen,
  StopUpgradeConfirmScreen,
  StopUpgradeStoppingScreen,
} from "../stopUpgrade/StopUpgradeScreens";
import { ConnectFilespaceModal } from "../unlockDialogs/ConnectFilespaceModal";
import {
  VeyraUnlockCancellingModal,
  VeyraUnlockCloseConfirmModal,
  VeyraUnlockConfirmModal,
  VeyraUnlockDoneModal,
  VeyraUnlockDownloadModal,
  VeyraUnlockProgressModal,
} from "../unlockDialogs/VeyraUnlockModals";

// Each scene shows one view or dialog of the upgrade screens, as its data leaves it; what the
// user does is recorded for the test, never what a password field held.
installThemeSheets();
/**
 * Without a scene parameter the acknowledgement is shown. The name is read once at load, so
 * changing scene takes a new page load.
 */
const scene = new URLSearchParams(window.location.search).get("scene") ?? "acknowledgement";
const actions: string[] = [];
// Window gets the array itself and not a copy, so names pushed later are there for whoever reads
// it.
Object.assign(window, { __actions: actions });
/**
 * Calling record only makes the handler; the name is pushed when the handler runs. The void drops
 * the new length that push returns, so handlers return nothing.
 */
const record = (name: string) => () => void actions.push(name);

/**
 * Reading a property gives a function that resolves to null, whatever the method's name, so
 * screens can call the host without a real one. The exception is checkForUpdate, which answers
 * with an object; hasNewerVersion is true for the acknowledgement-newer scene alone.
 */
const bridge = new Proxy({} as Record<string, unknown>, {
  get: (_, method: string) => () =>
    Promise.resolve(
      method === "checkForUpdate" ? { hasNewerVersion: scene === "acknowledgement-newer" } : null,
    ),
}) as unknown as DesktopIpcProxy;

const names = { filespaceName: "projects", workspaceName: "Acme studio" };
const task = (id: MigrationTask["id"], state: MigrationTask["state"], progress: number) => ({
  id,
  state,
  progress,
  minorErrors: 0,
});
/**
 * A moment in the middle of an upgrade: two tasks finished, the third at 40 and two not begun, so
 * one picture holds finished, running and pending rows.
 */
const tasks: MigrationTask[] = [
  task("DOWNLOAD_MIGRATOR", "COMPLETED", 100),
  task("PREPARE_MIGRATION", "COMPLETED", 100),
  task("FILESPACE_SETTINGS", "RUNNING", 40),
  task("FILESPACE_ENTRIES", "PENDING", 0),
  task("ROLES_AND_PERMISSIONS", "PENDING", 0),
];
/**
 * Shared by the progress scene and both stop-question scenes, which lay their dialog over it as it
 * is in use.
 */
const progress = (
  <UpgradeProgressView {...names} tasks={tasks} status="pending" onStop={record("stop")} />
);
const ids = {
  filespaceId: "6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f",
  workspaceId: "0b7e4c1a-2d3f-4e5a-9b8c-7d6e5f4a3b2c",
};

/**
 * The values are functions so that only the picked scene builds its elements. The keys are the
 * names a test puts in the address, so renaming one means renaming it there too.
 */
const scenes: Record<string, () => ReactNode> = {
  acknowledgement: () => (
    <UpgradeAcknowledgementView {...names} format="3.5" onStart={record("start")} />
  ),
  "acknowledgement-newer": () => (
    <UpgradeAcknowledgementView {...names} format="3.5" onStart={record("start")} />
  ),
  progress: () => progress,
  "stop-question": () => (
    <>
      {progress}
      <StopUpgradeModal abort={record("abort")} close={record("close")} isCancelling={false} />
    </>
  ),
  "stop-question-cancelling": () => (
    <>
      {progress}
      <StopUpgradeModal abort={record("abort")} close={record("close")} isCancelling />
    </>
  ),
  summary: () => (
    <UpgradeSummaryView {...names} clientErrors={{ path: "/home/grace/errors", minorErrors: 2 }} />
  ),
  "failed-stopping": () => <UpgradeFailedView {...names} wasStopping />,
  "stop-confirm": () => (
    <StopUpgradeConfirmScreen
      closeModal={record("close")}
      filespaceName="projects"
      isLoading={false}
      onConfirm={record("confirm")}
    />
  ),
  stopping: () => (
    <StopUpgradeStoppingScreen closeModal={record("close")} filespaceName="projects" />
  ),
  "stop-close": () => (
    <StopUpgradeCloseConfirmScreen
      cancelUnlock={record("cancel")}
      continueUnlock={record("continue")}
    />
  ),
  "stop-cancelling": () => <StopUpgradeCancellingScreen onClose={record("close")} />,
  unlocked: () => (
    <FilespaceUnlockedScreen closeModal={record("close")} filespaceName="projects" {...ids} />
  ),
  "unlock-confirm": () => (
    <VeyraUnlockConfirmModal
      filespaceName="Old"
      isLoading={false}
      onConfirm={record("confirm")}
      closeModal={record("close")}
    />
  ),
  "unlock-download": () => (
    <VeyraUnlockDownloadModal
      closeModal={record("close")}
      downloadTask={task("DOWNLOAD_MIGRATOR", "RUNNING", 35)}
    />
  ),
  // Starts with a login that has already failed, to show the error. Its login handler receives the
  // password but records only whether there was one: "s3cret" is noted as "login", an empty field
  // as "login without a password".
  connect: () => (
    <ConnectFilespaceModal
      filespaceName="Old"
      isCheckingCredentials={false}
      isLoginFailed
      login={(password) => actions.push(password === "" ? "login without a password" : "login")}
      quit={record("quit")}
    />
  ),
  "unlock-progress": () => (
    <VeyraUnlockProgressModal filespaceName="Old" closeModal={record("close")} />
  ),
  "unlock-done": () => <VeyraUnlockDoneModal filespaceName="Old" closeModal={record("close")} />,
  "unlock-close": () => (
    <VeyraUnlockCloseConfirmModal
      cancelUnlock={record("cancel")}
      continueUnlock={record("continue")}
    />
  ),
  "unlock-cancelling": () => <VeyraUnlockCancellingModal closeModal={record("close")} />,
};

/**
 * Used as a layout route's element, so the screens inside it can use the router. The toast
 * container is a sibling of main, which keeps toasts out of the child count that the browser test
 * waits on.
 */
function Frame({ children }: { children?: ReactNode }) {
  return (
    <TestSlots slots={{ [InjectionKeys.DesktopIpc]: new DesktopIpcClient(bridge) }}>
      <QueryClientProvider client={createQueryClient()}>
        {/* The one screen that reaches the SDK, the unlocked one, only does so when connecting. */}
        <TestSdk quarnSdk={{} as never}>
          <ModalService>
            <main>{children}</main>
            <ToastContainer />
          </ModalService>
        </TestSdk>
      </QueryClientProvider>
    </TestSlots>
  );
}

/**
 * A memory router starts at its own "/" and leaves the page's address, with the scene parameter,
 * alone. The "*" path matches wherever a screen navigates, so the scene stays on show. A name that
 * is not in the table, such as "typo", ends in the fallback paragraph.
 */
const router = createMemoryRouter([
  {
    element: (
      <Frame>
        <Outlet />
      </Frame>
    ),
    children: [{ path: "*", element: scenes[scene]?.() ?? <p>Unknown scene</p> }],
  },
]);

// The page's HTML must hold an element with the id "app". Translations and the toast service wrap
// the router, so they are ready before any route renders.
createRoot(document.getElementById("app")!).render(
  <I18nProvider resources={translationResources}>
    <ToastServiceProvider>
      <RouterProvider router={router} />
    </ToastServiceProvider>
  </I18nProvider>,
);
