/*
 * Tests the login hook and the shared plug function with an SDK client that talks to a service
 * started for the tests. The setup logs in, takes a workspace and creates one filespace, which the
 * tests share through module variables. The wrapper supplies the SDK, the translations and the
 * toasts, so a failed login can be observed in the hook's result, in the rendered toasts and
 * through onError. Sessions left open are logged out before the service closes.
 */
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { I18nProvider, ToastService, ToastServiceProvider } from "@quarn/ui-kit";
import { renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO, startStandIn, type StandIn } from "../../test-support/standIn";
import { TestSdk } from "../../test-support/TestSdk";
import { translationResources } from "../i18n/translationResources";
import { setRootLogger } from "../logging/rootLogger";
import { useFilespaceLogin } from "./useFilespaceLogin";
import { usePlugFilespaceClient } from "./usePlugFilespaceClient";

/**
 * The core library and this package each have a root logger, so both are set, before any SDK
 * client is built.
 */
const logs = memoryLogger("warn");
setCoreRootLogger(logs.logger);
setRootLogger(logs.logger);

/**
 * Well-formed ids for which the service has no filespace, so a login fails with 404. Two are
 * needed to show that a change of id starts a new attempt.
 */
const MISSING_FILESPACE = "6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f";
const OTHER_MISSING_FILESPACE = "0b7e4c1a-2d3f-4e5a-9b8c-7d6e5f4a3b2c";
const FAILURE_TEXT = "Failed to establish connection to filespace. Please try again later.";

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;

/** The page's SDK against the stand-in, with a file-system core that links over its hub. */
function pageSdk(): QuarnSdkClient {
  // The address is read from standIn, so this can only be called after the service has started.
  const fetcher = createFetcher({
    baseUrl: standIn.service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
  });
  // Each call builds a separate client with its own in-memory storage; the test that compares two
  // SDKs depends on that.
  return new QuarnSdkClient(
    fetcher,
    { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
    {
      application: "QuarnDesktopApp",
      componentVersion: "1",
      platform: "Linux",
      platformVersion: "6",
    },
    createMemKvStorage(),
    {
      filespaceEnvironment: {
        engineLoader: builtEngineLoader(),
        socketFactory: nodeWebSocketFactory,
        loggers: new LoggingManager(),
      },
    },
  );
}

/**
 * Shows the toasts as plain list items with their test ids, so that tests can count them and read
 * their text.
 */
function ToastList() {
  const { toasts } = ToastService();
  return (
    <ul>
      {toasts.map((toast) => (
        <li key={toast.id} data-testid={toast["data-testid"]}>
          {toast.content.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * Builds a wrapper component bound to one SDK. The tests call it once per renderHook, so the
 * component type stays the same over a rerender and React keeps the tree instead of mounting it
 * anew. ToastList sits inside the toast provider because it reads the toasts from there.
 */
function wrapperFor(sdk: QuarnSdkClient) {
  return function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <TestSdk quarnSdk={sdk}>
        <I18nProvider resources={translationResources}>
          <ToastServiceProvider>
            <ToastList />
            {children}
          </ToastServiceProvider>
        </I18nProvider>
      </TestSdk>
    );
  };
}

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = pageSdk();
  // The order matters: the login comes before the workspace calls, and the listed workspace's id
  // is needed to create the filespace.
  await quarnSdk.authenticationClient().login(DEMO);
  const [workspace] = await quarnSdk.workspacesManagement().listWorkspaces();
  workspaceId = workspace!.id;
  const created = await quarnSdk.workspaceClient(workspaceId).createFilespace({
    name: "hooked",
    filespaceFormat: "3.9",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
  filespaceId = created.id;
});

afterAll(async () => {
  // The optional chaining covers a setup that failed early, when these variables are still unset;
  // the loop then runs over an empty list.
  const workspace = quarnSdk?.workspaceClient(workspaceId);
  for (const client of workspace?.listLoggedInFilespaces() ?? []) {
    await workspace!.filespaceLogout(client.getFilespaceId());
  }
  await standIn?.close();
});

describe("useFilespaceLogin", () => {
  it("opens the filespace's session while it shows its login in progress", async () => {
    const { result } = renderHook(() => useFilespaceLogin({ filespaceId, workspaceId }), {
      wrapper: wrapperFor(quarnSdk),
    });
    // Checked without waiting, so the hook has to report the login as in progress right after
    // mounting.
    expect(result.current).toEqual({ isFilespaceLogIn: true, isErrorFilespaceLogIn: false });

    await waitFor(() => expect(result.current.isFilespaceLogIn).toBe(false));

    expect(result.current.isErrorFilespaceLogIn).toBe(false);
    expect(screen.queryByTestId("error-filespace-login-failed")).toBeNull();
    // The SDK's own list shows that a session really exists, beyond the flag having been cleared.
    const [linked] = quarnSdk.workspaceClient(workspaceId).listLoggedInFilespaces();
    expect(linked?.getFilespaceId()).toBe(filespaceId);
    expect(linked?.filespaceState()).toBe("Linked");
  });

  it("shows one toast for a failed login and tells the screen", async () => {
    const onError = vi.fn();
    const { result } = renderHook(
      () => useFilespaceLogin({ filespaceId: MISSING_FILESPACE, workspaceId, onError }),
      { wrapper: wrapperFor(quarnSdk) },
    );

    await waitFor(() => expect(result.current.isErrorFilespaceLogIn).toBe(true));

    expect(result.current.isFilespaceLogIn).toBe(false);
    // getAllByTestId with a length of 1 would also catch a second toast for the same failure.
    expect(screen.getAllByTestId("error-filespace-login-failed")).toHaveLength(1);
    expect(screen.getByTestId("error-filespace-login-failed")).toHaveTextContent(FAILURE_TEXT);
    expect(onError).toHaveBeenCalledTimes(1);
    // The callback receives an error that carries the service's status code, so a screen can tell
    // a missing filespace from other failures.
    expect(onError.mock.calls[0]![0]).toMatchObject({ statusCode: 404 });
  });

  it("tries again, with a toast of its own, for another filespace only, not for a new callback", async () => {
    const [first, second] = [vi.fn(), vi.fn()];
    const { result, rerender } = renderHook(
      (props: { filespaceId: string; onError: (error: unknown) => void }) =>
        useFilespaceLogin({ ...props, workspaceId }),
      {
        wrapper: wrapperFor(quarnSdk),
        initialProps: { filespaceId: MISSING_FILESPACE, onError: first },
      },
    );
    await waitFor(() => expect(result.current.isErrorFilespaceLogIn).toBe(true));

    // The same id with a new callback must leave the failed result alone; a restarted login would
    // show as in progress here.
    rerender({ filespaceId: MISSING_FILESPACE, onError: second });
    expect(result.current).toEqual({ isFilespaceLogIn: false, isErrorFilespaceLogIn: true });
    // Another id has to clear the old error and show progress by the time rerender returns, before
    // the new login has settled.
    rerender({ filespaceId: OTHER_MISSING_FILESPACE, onError: second });
    expect(result.current).toEqual({ isFilespaceLogIn: true, isErrorFilespaceLogIn: false });

    await waitFor(() => expect(result.current.isErrorFilespaceLogIn).toBe(true));
    // Two failed logins make two toasts. Each callback was called once: the first for the first
    // id, the second for the other id, so swapping the callback alone reported nothing again.
    expect(screen.getAllByTestId("error-filespace-login-failed")).toHaveLength(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("usePlugFilespaceClient", () => {
  // Hooks such as useFolderExpansion list plugFilespaceClient as an effect dependency, so a new
  // function on each render would restart their work. The identity must therefore hold across
  // screens and rerenders of one SDK.
  it("hands every screen of one SDK the same function, another SDK its own", () => {
    const first = renderHook(() => usePlugFilespaceClient(), { wrapper: wrapperFor(quarnSdk) });
    const second = renderHook(() => usePlugFilespaceClient(), { wrapper: wrapperFor(quarnSdk) });
    // This client never logs in; obtaining the function needs no session.
    const other = renderHook(() => usePlugFilespaceClient(), { wrapper: wrapperFor(pageSdk()) });
    first.rerender();

    expect(second.result.current.plugFilespaceClient).toBe(
      first.result.current.plugFilespaceClient,
    );
    expect(other.result.current.plugFilespaceClient).not.toBe(
      first.result.current.plugFilespaceClient,
    );
  });

  it("runs the action on the filespace's linked client", async () => {
    const { result } = renderHook(() => usePlugFilespaceClient(), {
      wrapper: wrapperFor(quarnSdk),
    });

    const seen = await result.current.plugFilespaceClient({
      // The action's return value becomes the result of the call, so what it reads while the
      // filespace is logged in reaches the test. "Linked" shows that the login was complete before
      // the action ran.
      action: async (client) => [client.getFilespaceId(), client.filespaceState()],
      filespaceId,
      workspaceId,
    });

    expect(seen).toEqual([filespaceId, "Linked"]);
  });
});
