import {
  createQueryClient,
  setRootLogger,
  translationResources,
  useAppUi,
} from "@quarn/management-ui";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import pino from "pino";
import { I18nProvider, ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { render, screen, waitFor } from "@testing-library/react";
import { useEffect, type ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeEach, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { LogoutFlow } from "./LogoutFlow";

const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
installDialogStandIn();
const logLines: string[] = [];
setRootLogger(pino({ level: "info" }, { write: (line: string) => void logLines.push(line) }));

let standIn: StandIn | undefined;
afterAll(() => standIn?.close());

/** Starts the logout as the user menu does and shows whether it still runs. */
function LogoutStarter({ Flow }: { Flow: ComponentType }) {
  const { logoutFlow } = useAppUi();
  useEffect(() => logoutFlow.setIsLogoutFlowInProgress(true), []);
  // Clearing the flag unmounts the flow and shows this text, which is the signal runLogout waits
  // for.
  return logoutFlow.isLogoutFlowInProgress ? <Flow /> : <p>flow ended</p>;
}

async function runLogout(quarnSdk: QuarnSdkClient, currentUser: UserProfile) {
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
              <ShellProviders>
                <LogoutStarter Flow={LogoutFlow} />
              </ShellProviders>
            </Wrapper>
            <ToastContainer />
          </ModalService>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  // The 20 seconds are shorter than the 30 after which the flow stops waiting by itself, so a flow
  // stuck on the connected list cannot pass for a finished one.
  await screen.findByText("flow ended", {}, { timeout: 20_000 });
}

beforeEach(async () => {
  // The service is started once, before the first test, and reused until afterAll closes it.
  standIn ??= await startStandIn();
  // Empties the recorded calls in place, so the counts in each test start from zero.
  bridge.calls.length = 0;
  // An empty list takes the flow past the confirmation dialog, so no test has to click an answer.
  bridge.answer("listConnectedFilespaces", () => []);
  // Seeds the reconnect record, so that its removal after a logout and its survival after a
  // failure can both be observed.
  localStorage.setItem(
    "filespaceReconnectData",
    JSON.stringify({ connectedFilespaces: [{ workspaceId: "w", filespaceId: "f" }] }),
  );
});

const calls = (method: string) => bridge.calls.filter((call) => call.method === method);

test("with nothing connected, logout still disconnects everything, then forgets what to reconnect", async () => {
  const quarnSdk = await signedInSdk(standIn!.service);
  await runLogout(quarnSdk, await quarnSdk.currentUserManagement().getProfile());
  expect(calls("unlinkFromAllFilespaces")).toHaveLength(1);
  expect(quarnSdk.isLoggedIn).toBe(false);
  expect(localStorage.getItem("filespaceReconnectData")).toBeNull();
});

test("a disconnection that keeps failing leaves the user signed in and says so", async () => {
  // beforeEach does not set this answer again, so a test added below this one should set the
  // answer it needs.
  bridge.answer("unlinkFromAllFilespaces", () => {
    throw new Error("the daemon does not answer");
  });
  const quarnSdk = await signedInSdk(standIn!.service);
  await runLogout(quarnSdk, await quarnSdk.currentUserManagement().getProfile());
  // Two calls match the flow's attempt limit: one retry after the first failure and no third try.
  expect(calls("unlinkFromAllFilespaces")).toHaveLength(2);
  expect(quarnSdk.isLoggedIn).toBe(true);
  expect(localStorage.getItem("filespaceReconnectData")).not.toBeNull();
  // The toast container sits outside the flow, so the message is still there once the flow has
  // been unmounted.
  await waitFor(() =>
    expect(
      screen.getByText(
        "Some filespaces could not be disconnected, so you are still logged in. Save your work and try again.",
      ),
    ).toBeInTheDocument(),
  );
});
