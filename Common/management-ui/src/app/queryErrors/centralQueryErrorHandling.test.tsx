/*
 * Tests the central answers to failed queries and mutations against a real `QueryClient`: the
 * service-unavailable dialog, the clean-up after a lost workspace login and the reload of the
 * member after a forbidden answer. `Harness` mounts the hook, and the tests then make requests
 * fail in the same cache that the hook subscribes to. The dialog tests run on fake timers and move
 * time forward inside `act`; the other groups use real time. Seeded entries use literal keys,
 * which have to match the keys the handlers build.
 */
import { ForbiddenError, ServiceUnavailableError } from "@quarn/base";
import { NotLoggedInToWorkspaceError, type QuarnSdkClient } from "@quarn/service-sdk";
import { ModalService, ToastServiceProvider } from "@quarn/ui-kit";
import { TestSlots } from "../../../test-support/TestSlots";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import { RouterProvider, createMemoryRouter } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { QuarnSdkContext } from "../../providers/sdk/QuarnSdkProvider";
import { cleanUpLostWorkspaceLogin } from "./queryErrorHandlers";
import { MIN_OPEN_MS } from "./ServiceUnavailableModal";
import { useCentralQueryErrorHandling } from "./useCentralQueryErrorHandling";

/**
 * A real instance of the class is needed, because the hook picks its answer with `instanceof`.
 */
const unavailable = () =>
  new ServiceUnavailableError({
    method: "GET",
    url: "http://s.test/v1/x",
    details: {},
    statusCode: 503,
  });

beforeAll(installDialogStandIn);

/**
 * Mounts the hook without any output, so what appears on the screen comes from the hook's own
 * answers or the routes.
 */
function Harness() {
  useCentralQueryErrorHandling();
  return null;
}

/**
 * The fake SDK has the one method the dialog calls. `Harness` sits inside `ModalService`, from
 * whose context the hook takes the service, and inside a route, which `useNavigate` needs.
 */
function renderHarness(queryClient: QueryClient, checkServiceStatus: () => Promise<void>) {
  const quarnSdk = { publicClient: () => ({ checkServiceStatus }) } as unknown as QuarnSdkClient;
  const router = createMemoryRouter([
    {
      path: "/",
      element: (
        <ToastServiceProvider>
          <ModalService>
            <Harness />
          </ModalService>
        </ToastServiceProvider>
      ),
    },
  ]);
  render(
    <TestSlots slots={{ [InjectionKeys.ServiceUnavailableViewMessage]: () => "Back soon" }}>
      <QueryClientProvider client={queryClient}>
        <QuarnSdkContext.Provider value={{ quarnSdk }}>
          <RouterProvider router={router} />
        </QuarnSdkContext.Provider>
      </QueryClientProvider>
    </TestSlots>,
  );
}

/**
 * Fails at once, without retries, and swallows the rejection that `fetchQuery` passes back. The
 * hook learns of the failure from the cache event, not from this promise.
 */
const failQuery = (queryClient: QueryClient, key: string) =>
  act(() =>
    queryClient
      .fetchQuery({ queryKey: [key], queryFn: () => Promise.reject(unavailable()), retry: false })
      .catch(() => undefined),
  );
/**
 * Mutations are not retried by default, so one run gives one error event without a `retry` option.
 */
const failMutation = (queryClient: QueryClient) =>
  act(() =>
    queryClient
      .getMutationCache()
      .build(queryClient, { mutationFn: () => Promise.reject(unavailable()) })
      .execute(undefined)
      .catch(() => undefined),
  );
/**
 * `queryAll` gives an empty list when no dialog is open, where `getAll` would throw.
 */
const dialogs = () => screen.queryAllByTestId("modal-service-unavailable");
/**
 * Runs a further check without waiting for the polling interval, and returns once it has
 * completed.
 */
const checkNow = (queryClient: QueryClient) =>
  act(() => queryClient.refetchQueries({ queryKey: ["health-check"] }));

describe("the service-unavailable dialog", () => {
  let queryClient: QueryClient;

  beforeEach(() => {
    // The opening time, the polling and the closing delay all depend on the clock, so the fake one
    // is in place before anything renders.
    vi.useFakeTimers();
    queryClient = new QueryClient();
  });

  afterEach(() => {
    queryClient.clear();
    vi.useRealTimers();
  });

  test("failures of queries and mutations open one dialog", async () => {
    // This check never settles, so the count of successes stays at 0 and the dialog cannot close
    // between the failures.
    renderHarness(queryClient, () => new Promise(() => undefined));
    await failQuery(queryClient, "a");
    await failMutation(queryClient);
    await failQuery(queryClient, "b");
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText("Back soon")).toBeInTheDocument();
  });

  test("three quick successful checks close it no earlier than 5 s after it opened", async () => {
    const check = vi.fn(() => Promise.resolve());
    renderHarness(queryClient, check);
    await failQuery(queryClient, "a");
    // Lets the first check, which the dialog starts on mounting, complete; the two below bring the
    // count to three.
    await act(() => vi.advanceTimersByTimeAsync(0));
    await checkNow(queryClient);
    await checkNow(queryClient);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A lower bound, since polling may add checks of its own.
    expect(check.mock.calls.length).toBeGreaterThanOrEqual(3);
    // Brings the clock to 1000 + 3990 = 4990 ms after opening, just short of the limit; the 20 ms
    // below take it to 5010 ms, just past it.
    await act(() => vi.advanceTimersByTimeAsync(MIN_OPEN_MS - 1000 - 10));
    expect(dialogs()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(dialogs()).toHaveLength(0);
  });

  test("a failed check starts the count again", async () => {
    let healthy = true;
    renderHarness(queryClient, () =>
      healthy ? Promise.resolve() : Promise.reject(new Error("down")),
    );
    await failQuery(queryClient, "a");
    await act(() => vi.advanceTimersByTimeAsync(0));
    await checkNow(queryClient);
    // The count stands at 2 here. The failure puts it back to 0 and the check after it makes 1;
    // without the reset that check would be the third, and the dialog would close during the wait
    // below.
    healthy = false;
    await checkNow(queryClient);
    healthy = true;
    await checkNow(queryClient);
    await act(() => vi.advanceTimersByTimeAsync(MIN_OPEN_MS + 100));
    // Two successes since the failure: still open.
    expect(dialogs()).toHaveLength(1);
  });
});

describe("lost workspace login", () => {
  const ws = "w1";
  // `restoredStatus` is what a refetch of the login status answers, so it decides whether the
  // login counts as restored.
  function seeded(restoredStatus: { isLoggedIn: boolean }) {
    const queryClient = new QueryClient();
    queryClient.setQueryData(["current_member", ws], { id: "m1" });
    queryClient.setQueryData(["filespaces", ws], [{ id: "f1" }]);
    queryClient.setQueryData(["workspaces"], [{ id: ws }]);
    // The status as the page last read it; its refetch asks the SDK, which restores a stored login.
    queryClient.setQueryDefaults(["workspace_login_status", ws], {
      queryFn: () => Promise.resolve(restoredStatus),
    });
    // Stored after the defaults, because a query takes its `queryFn` from them when it is created.
    // The extra `stale` field marks the seeded value, so a later status without it must come from
    // the refetch.
    queryClient.setQueryData(["workspace_login_status", ws], { isLoggedIn: false, stale: true });
    return queryClient;
  }
  const has = (queryClient: QueryClient, key: unknown[]) =>
    queryClient.getQueryCache().find({ queryKey: key, exact: true }) !== undefined;

  test("a restored login drops the workspace's data", async () => {
    const queryClient = seeded({ isLoggedIn: true });
    await expect(cleanUpLostWorkspaceLogin(ws, queryClient)).resolves.toBe(true);
    expect(has(queryClient, ["current_member", ws])).toBe(false);
    expect(has(queryClient, ["filespaces", ws])).toBe(false);
    expect(has(queryClient, ["workspaces"])).toBe(false);
    // The status goes too, although it was just refetched, so the start route reads it anew.
    expect(has(queryClient, ["workspace_login_status", ws])).toBe(false);
  });

  test("without a login the data stays for the guards to offer the login", async () => {
    const queryClient = seeded({ isLoggedIn: false });
    await expect(cleanUpLostWorkspaceLogin(ws, queryClient)).resolves.toBe(false);
    // The member is removed before the status is known, so it is gone with or without a restored
    // login.
    expect(has(queryClient, ["current_member", ws])).toBe(false);
    expect(has(queryClient, ["filespaces", ws])).toBe(true);
    expect(has(queryClient, ["workspaces"])).toBe(true);
    expect(queryClient.getQueryData(["workspace_login_status", ws])).toEqual({ isLoggedIn: false });
  });

  test("the handler navigates to the start route only after a restore", async () => {
    const queryClient = seeded({ isLoggedIn: true });
    const router = createMemoryRouter(
      [
        { path: "/", element: <p>start</p> },
        { path: "/workspaces/:workspaceId", element: <Harness /> },
      ],
      { initialEntries: [`/workspaces/${ws}`] },
    );
    // An empty object is enough: the handler for this error works on the cache and the router
    // alone.
    const quarnSdk = {} as QuarnSdkClient;
    render(
      <QueryClientProvider client={queryClient}>
        <QuarnSdkContext.Provider value={{ quarnSdk }}>
          <RouterProvider router={router} />
        </QuarnSdkContext.Provider>
      </QueryClientProvider>,
    );
    await act(() =>
      queryClient
        .fetchQuery({
          queryKey: ["any"],
          // The handler takes the workspace from the error itself; the key of the failed query
          // plays no part.
          queryFn: () => Promise.reject(new NotLoggedInToWorkspaceError(ws)),
          retry: false,
        })
        .catch(() => undefined),
    );
    // The handler runs on after the failed fetch has returned, so the navigation has to be waited
    // for.
    expect(await screen.findByText("start")).toBeInTheDocument();
  });
});

describe("a forbidden answer", () => {
  const ws = "w1";
  const forbidden = () =>
    new ForbiddenError({ method: "GET", url: "http://s.test/v1/x", details: {}, statusCode: 403 });

  function renderAt(queryClient: QueryClient) {
    const router = createMemoryRouter(
      [{ path: "/workspaces/:workspaceId", element: <Harness /> }],
      {
        initialEntries: [`/workspaces/${ws}`],
      },
    );
    render(
      <QueryClientProvider client={queryClient}>
        <QuarnSdkContext.Provider value={{ quarnSdk: {} as QuarnSdkClient }}>
          <RouterProvider router={router} />
        </QuarnSdkContext.Provider>
      </QueryClientProvider>,
    );
  }

  test.each([
    ["another query", ["filespaces", ws], 1],
    ["the current member's own query", ["current_member", ws], 0],
  ])("from %s %j reloads the current member %i time(s)", async (_name, failingKey, reloads) => {
    // The handler's reload takes its options from these defaults; with retries on, one reload
    // would call the mock several times.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const memberFetch = vi.fn(() => Promise.reject(forbidden()));
    queryClient.setQueryDefaults(["current_member", ws], { queryFn: memberFetch });
    // `refetchQueries` acts on queries already in the cache, so without this entry there would be
    // nothing to reload.
    queryClient.setQueryData(["current_member", ws], { id: "m1" });
    renderAt(queryClient);
    // The member's own failure goes through the counted mock as well, so a reload that followed it
    // would show as a second call.
    const failing =
      failingKey[0] === "current_member" ? memberFetch : () => Promise.reject(forbidden());
    await act(() =>
      queryClient.fetchQuery({ queryKey: failingKey, queryFn: failing }).catch(() => undefined),
    );
    // Any reload the handler starts runs in the cache: wait until the cache has settled.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    // Both rows come to one call: 1 + 0 for the other query, where the handler makes it, and 0 + 1
    // for the member's query, where the test makes it.
    expect(memberFetch).toHaveBeenCalledTimes(
      reloads + (failingKey[0] === "current_member" ? 1 : 0),
    );
  });
});
