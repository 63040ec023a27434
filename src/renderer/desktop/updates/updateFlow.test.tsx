/*
 * Drives the update flow through the rendered page, from the manual or the scheduled check to the
 * restart into the installer. The host is played by a recording bridge, while the change log comes
 * over HTTP from a small local server, so the address check and the header parsing run for real.
 * The bridge, the log and the `withDate` switch are shared by all tests; `beforeEach` puts them
 * back to a newer version being available with notifications on.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  InjectionKeys,
  createQueryClient,
  setRootLogger,
  translationResources,
} from "@quarn/management-ui";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import {
  I18nProvider,
  MenuList,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Logger } from "pino";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import type { UpdateCheckResult } from "../../../contract";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { useClientConfig } from "./useClientConfig";
import { useAutomaticUpdateCheck } from "./useAutomaticUpdateCheck";
import { CheckForUpdatesItem } from "./CheckForUpdatesItem";

/**
 * One bridge serves the whole file. An answer stays in place until it is replaced, so each test
 * that downloads gives `downloadInstaller` its own.
 */
const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });

installDialogStandIn();
const logged: string[] = [];
// Only `error` is supplied, which is the one method the update modal calls on the logger; its
// texts are collected for the assertions.
setRootLogger({ error: (text: string) => logged.push(text) } as unknown as Logger);

let server: Server;
let serviceEndpoint: string;
/**
 * Read by the server on each request, so a test can drop the date header without starting another
 * server.
 */
let withDate = true;

beforeAll(async () => {
  server = createServer((request, response) => {
    const headers: Record<string, string> = { "Access-Control-Allow-Origin": "*" };
    if (withDate) headers["Last-Modified"] = "Mon, 14 Dec 2026 09:30:00 GMT";
    response.writeHead(200, headers).end("## What's new\n\n- Faster connections\n");
  });
  // Port 0 lets the system choose a free one; the real number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  serviceEndpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * A function, because `serviceEndpoint` is still unset when the file is loaded. The change log
 * shares the endpoint's origin, which is what lets its plain `http:` address pass the page's
 * check.
 */
const newer = (): UpdateCheckResult => ({
  hasNewerVersion: true,
  changelogUrl: `${new URL(serviceEndpoint).origin}/changelog`,
  installerInfo: {
    installerFile: "Tessarine-3.2.0.AppImage",
    version: { major: 3, minor: 2, build: "0" },
    versionFull: "3.2.0",
  },
});

/**
 * The slots are built at call time, after `beforeAll` has set the endpoint. The modal service and
 * the toast container stand beside the tested element because the flow's results appear there and
 * not in the element itself.
 */
function renderWith(children: ReactNode) {
  render(
    <TestSlots slots={{ ...bridge.slots, [InjectionKeys.WEB_SERVICE_ENDPOINT]: serviceEndpoint }}>
      <QueryClientProvider client={createQueryClient()}>
        <I18nProvider resources={translationResources}>
          <ToastServiceProvider>
            <MemoryRouter>
              <ModalService>
                {children}
                <ToastContainer />
              </ModalService>
            </MemoryRouter>
          </ToastServiceProvider>
        </I18nProvider>
      </QueryClientProvider>
    </TestSlots>,
  );
}

/**
 * Level 0 turns off user-event's check of the `pointer-events` style before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

async function openManualCheck() {
  renderWith(
    <MenuList navigationType="arrows">
      <CheckForUpdatesItem />
    </MenuList>,
  );
  const item = await screen.findByTestId("menu-item-check-for-updates");
  // The item is disabled until the client configuration has been answered, and a click before that
  // would start no check.
  await waitFor(() => expect(item).not.toHaveAttribute("aria-disabled", "true"));
  await user.click(item);
}

beforeEach(() => {
  // Emptied in place, because the bridge keeps pushing to this same array.
  bridge.calls.length = 0;
  logged.length = 0;
  withDate = true;
  bridge.answer("getClientConfig", () => ({ showUpdateNotifications: true }));
  bridge.answer("checkForUpdate", newer);
});

describe("the manual check", () => {
  // Both a null answer and an explicit `false` must lead to the "no updates" notice. The second
  // calls `newer` inside its function, so the endpoint is read when the bridge answers and not
  // when the table is built.
  test.each([
    { answer: () => null, shows: "No updates available" },
    { answer: () => ({ ...newer(), hasNewerVersion: false }), shows: "No updates available" },
    {
      // The bridge runs this inside a promise, so the throw reaches the page as a rejection of
      // `checkForUpdate`.
      answer: () => {
        throw new Error("the host went away");
      },
      shows: "Could not retrieve new version info.",
    },
  ])("shows $shows", async ({ answer, shows }) => {
    bridge.answer("checkForUpdate", answer);
    await openManualCheck();
    expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  test("is off while the client configuration turns update notifications off", async () => {
    bridge.answer("getClientConfig", () => ({ showUpdateNotifications: false }));
    renderWith(
      <MenuList navigationType="arrows">
        <CheckForUpdatesItem />
      </MenuList>,
    );
    await waitFor(() =>
      expect(bridge.calls.map(({ method }) => method)).toContain("getClientConfig"),
    );
    const item = await screen.findByTestId("menu-item-check-for-updates");
    expect(item).toHaveAttribute("aria-disabled", "true");
  });

  test("a change log without its date closes the modal, logs and tells", async () => {
    // Without the header `fetchChangelog` throws "no header", which becomes the query's error and
    // ends the flow before the change log is drawn.
    withDate = false;
    await openManualCheck();
    expect(await screen.findByText("Could not retrieve new version info.")).toBeInTheDocument();
    expect(screen.queryByText("New version is available")).toBeNull();
    // The toast has the same words as the one for a failed check; this entry shows that the change
    // log was the cause.
    expect(logged).toEqual(["Error while fetching changelog for 3.2.0: no header"]);
  });

  test("Not now during the download takes the progress away and shows nothing after", async () => {
    let finish: (path: string) => void = () => undefined;
    // Keeps the download pending: `finish` receives the promise's `resolve` once the page asks for
    // the installer, and the test decides when it ends.
    bridge.answer("downloadInstaller", () => new Promise<string>((resolve) => (finish = resolve)));
    await openManualCheck();
    expect(await screen.findByText("Faster connections")).toBeInTheDocument();
    await user.click(screen.getByTestId("button-update-install"));
    expect(await screen.findByText("Downloading update")).toBeInTheDocument();
    await user.click(screen.getByTestId("button-update-defer"));
    await waitFor(() => expect(screen.queryByText("Downloading update")).toBeNull());
    // The download succeeds only after the modal was left. Wrapping it in `act` lets the
    // mutation's callback run before the absence of both messages is checked.
    await act(async () => finish("/tmp/Tessarine-3.2.0.AppImage"));
    expect(screen.queryByText("Download complete.")).toBeNull();
    expect(screen.queryByText("Download is complete")).toBeNull();
  });

  test("a finished download restarts into the installer after ten seconds, once", async () => {
    bridge.answer("downloadInstaller", () => "/tmp/Tessarine-3.2.0.AppImage");
    await openManualCheck();
    const download = await screen.findByTestId("button-update-install");
    // Only the countdown's clock is faked: the rest of the page keeps its own.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      // The interval starts when the countdown modal mounts, which happens after this click, so
      // the clock has to be faked by now.
      await user.click(download);
      const install = await screen.findByTestId("button-download-complete-modal-install");
      expect(install).toHaveTextContent("Restart and install (10)");
      // Nine ticks take the label from 10 to 1, and nothing may have been handed over yet; the
      // tenth, one second later, installs and shows 0.
      await act(async () => vi.advanceTimersByTime(9000));
      expect(install).toHaveTextContent("Restart and install (1)");
      expect(bridge.calls.filter(({ method }) => method === "attachQuitHandler")).toEqual([]);
      await act(async () => vi.advanceTimersByTime(1000));
      expect(install).toHaveTextContent("Restart and install (0)");
      // Pressed after the countdown has installed, the button hands nothing over again.
      await user.click(install);
    } finally {
      // Restored even when an assertion fails, so that later tests don't inherit a stopped clock.
      vi.useRealTimers();
    }
    // The quit follows the attached handler in a promise chain, so it has to be waited for. With
    // that done, a single `attachQuitHandler` call shows that the extra click added none.
    await waitFor(() =>
      expect(bridge.calls.filter(({ method }) => method === "appQuit")).toHaveLength(1),
    );
    expect(bridge.calls.filter(({ method }) => method === "attachQuitHandler")).toEqual([
      { method: "attachQuitHandler", args: ["/tmp/Tessarine-3.2.0.AppImage"] },
    ]);
  });
});

describe("the scheduled check", () => {
  // Gives a hook a component to run in, inside the providers, without drawing anything. The same
  // hook must be passed on each render to keep React's order of hooks.
  function Checker({ hook }: { hook: () => void }) {
    hook();
    return null;
  }

  test("tells of a newer version in one toast, which opens the change log", async () => {
    renderWith(<Checker hook={useAutomaticUpdateCheck} />);
    expect(await screen.findByText("New version available.")).toBeInTheDocument();
    expect(screen.getAllByText("New version available.")).toHaveLength(1);
    await user.click(screen.getByTestId("button-update-now"));
    expect(await screen.findByText("Faster connections")).toBeInTheDocument();
    // Opening the change log must also take the toast away, or the offer would stay on screen
    // beside it.
    expect(screen.queryByText("New version available.")).toBeNull();
  });

  test("asks nothing while update notifications are off", async () => {
    // Replaces the default answer before rendering, since the configuration is requested as soon
    // as the hook mounts.
    bridge.answer("getClientConfig", () => ({ showUpdateNotifications: false }));
    // Rendered with the hook: once the configuration shows, the hook has seen it too.
    function ConfigRead() {
      return useClientConfig().isSuccess ? <p>configuration read</p> : null;
    }
    renderWith(
      <>
        <Checker hook={useAutomaticUpdateCheck} />
        <ConfigRead />
      </>,
    );
    await screen.findByText("configuration read");
    expect(bridge.calls.map(({ method }) => method)).not.toContain("checkForUpdate");
  });
});
