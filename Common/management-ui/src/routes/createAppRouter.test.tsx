/*
 * Tests the assembled router through the hash address: the error page, the start of the page-wide
 * hooks and the profile state before rendering. Each test builds its own router and QueryClient
 * with stub dependencies, so no query cache is shared between them. The logger is set once for all
 * tests. Where order or timing matters, the stubs record their calls in an array that the test
 * then compares.
 */
import { createMemKvStorage } from "@quarn/service-sdk";
import { QueryClient } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import type { Logger } from "pino";
import { RouterProvider } from "react-router";
import { beforeAll, expect, test, vi } from "vitest";
import { setRootLogger } from "../logging/rootLogger";
import { emptySlots } from "../../test-support/TestSlots";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { createAppRouter } from "./createAppRouter";
import { toLazyRoute } from "./toLazyRoute";

beforeAll(() => {
  const quiet = () => undefined;
  // The cast is needed because only the log methods are given, not a whole pino logger. A test
  // that touches another logger member would find it undefined.
  setRootLogger({
    info: quiet,
    warn: quiet,
    error: quiet,
    debug: quiet,
    trace: quiet,
  } as unknown as Logger);
});

function Throwing(): never {
  throw new Error("screen failed");
}

test("a screen that throws shows the main error page inside the providers", async () => {
  // React reports errors caught by a boundary through console.error, so the expected failure would
  // otherwise fill the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // The address is set before the router is created, because the router takes its first location
  // from it.
  window.location.hash = "#/throwing";
  const router = createAppRouter({
    appDependencies: {
      ...emptySlots(),
      [InjectionKeys.WEB_SERVICE_ENDPOINT]: "http://service.test/api/v1",
      [InjectionKeys.DEFAULT_ROUTE]: "/workspaces",
      // The specific stubs follow the spread of emptySlots, so they win over the slot's default.
      // Hooks return undefined and components return null, which React accepts as nothing to draw.
      [InjectionKeys.UseFilespacesDisconnectOnNoAccess]: () => undefined,
      [InjectionKeys.UseReconnectFilespaces]: () => undefined,
      [InjectionKeys.UseOnCurrentUserChange]: () => undefined,
      [InjectionKeys.UseAutomaticUpdateCheck]: () => undefined,
      [InjectionKeys.DiagnosticReportFlow]: () => null,
      [InjectionKeys.ExitAppFlow]: () => null,
      [InjectionKeys.LogoutFlow]: () => null,
      [InjectionKeys.FilespaceUpgradeWatcher]: () => null,
      [InjectionKeys.FilespaceOfflineEscalation]: () => null,
      [InjectionKeys.QuarnDevToolsPanel]: () => null,
      [InjectionKeys.GetAdditionalInfo]: () => ({
        application: "QuarnDesktopApp",
        componentVersion: "",
        platform: "Linux",
        platformVersion: "",
      }),
    },
    queryClient: new QueryClient(),
    translationResources: { en: { translation: {} } },
    desktopRoutes: [toLazyRoute({ path: "throwing", lazy: { default: Throwing }, wrappers: [] })],
    createSdkStorage: createMemKvStorage,
  });
  render(<RouterProvider router={router} />);
  expect(await screen.findByTestId("main-error-heading")).toHaveTextContent("Something went wrong");
  // Nobody is signed in: the way back leads to the sign-in route.
  expect(screen.getByTestId("button-main-error-back")).toHaveTextContent("Go to login");
});

/**
 * The array's order is the expected order of the calls, so it must change together with the root's
 * hook order.
 */
const PAGE_WIDE_HOOKS = [
  InjectionKeys.UseFilespacesDisconnectOnNoAccess,
  InjectionKeys.UseReconnectFilespaces,
  InjectionKeys.UseHandleMissingCacheLocation,
  InjectionKeys.UseOnCurrentUserChange,
  InjectionKeys.UseNotificationMessages,
  InjectionKeys.UseAutomaticUpdateCheck,
] as const;

/** Draws a quiet screen whose page-wide hooks note their calls in `calls`. */
function renderQuietScreen(calls: string[]) {
  // The spread of recording hooks must come after emptySlots, or the empty versions would replace
  // them and calls would stay empty.
  window.location.hash = "#/quiet";
  const router = createAppRouter({
    appDependencies: {
      ...emptySlots(),
      ...Object.fromEntries(PAGE_WIDE_HOOKS.map((slot) => [slot, () => void calls.push(slot)])),
      [InjectionKeys.WEB_SERVICE_ENDPOINT]: "http://service.test/api/v1",
      [InjectionKeys.DEFAULT_ROUTE]: "/workspaces",
      [InjectionKeys.GetAdditionalInfo]: () => ({
        application: "QuarnDesktopApp",
        componentVersion: "",
        platform: "Linux",
        platformVersion: "",
      }),
    },
    queryClient: new QueryClient(),
    translationResources: { en: { translation: {} } },
    desktopRoutes: [
      toLazyRoute({ path: "quiet", lazy: { default: () => <p>quiet</p> }, wrappers: [] }),
    ],
    createSdkStorage: createMemKvStorage,
  });
  return render(<RouterProvider router={router} />);
}

test("the root runs the page-wide hooks in their order, the missing-cache check among them", async () => {
  const calls: string[] = [];
  renderQuietScreen(calls);
  // Re-renders call the hooks again, so the count may exceed six. With twelve calls after two
  // renders, only the first six are compared.
  await waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(PAGE_WIDE_HOOKS.length));
  expect(calls.slice(0, PAGE_WIDE_HOOKS.length)).toEqual(PAGE_WIDE_HOOKS);
});

test("the page-wide hooks start once the page is idle after its first screen, within 250 ms", async () => {
  const idle: { task: IdleRequestCallback; options?: IdleRequestOptions }[] = [];
  // The stub keeps each task instead of running it, which lets the test decide when the page is
  // idle. The returned length serves as a handle: 1 for the first task.
  vi.stubGlobal(
    "requestIdleCallback",
    (task: IdleRequestCallback, options?: IdleRequestOptions) => {
      idle.push({ task, options });
      return idle.length;
    },
  );
  vi.stubGlobal("cancelIdleCallback", () => undefined);
  const calls: string[] = [];
  const { unmount } = renderQuietScreen(calls);
  try {
    expect(await screen.findByText("quiet")).toBeVisible();
    await waitFor(() => expect(idle).toHaveLength(1));
    expect(idle[0]?.options).toEqual({ timeout: 250 });
    // The screen is already visible and one task is waiting, yet no hook has run: this proves that
    // the hooks wait for idleness.
    expect(calls).toEqual([]);
    // Running the task by hand triggers a React update, hence act.
    act(() => idle[0]?.task({ didTimeout: false, timeRemaining: () => 10 }));
    await waitFor(() => expect(calls.slice(0, PAGE_WIDE_HOOKS.length)).toEqual(PAGE_WIDE_HOOKS));
  } finally {
    // Unmount comes first, while the stubs still stand, so any cleanup that cancels the idle task
    // finds the stubbed function.
    unmount();
    vi.unstubAllGlobals();
  }
});

// Only a settled false writes to the cache: null counts as data for TanStack Query, so the status
// is success. True and undefined both leave the profile pending.
test.each([
  ["no login kept", false, { data: null, status: "success" }],
  ["a kept login", true, { data: undefined, status: "pending" }],
  ["no answer yet", undefined, { data: undefined, status: "pending" }],
])("with %s, the profile is known before any render", (_, settled, expected) => {
  window.location.hash = "#/quiet";
  const queryClient = new QueryClient();
  // Nothing is rendered, so whatever the cache holds was put there by creating the router. The
  // answer promise never resolves, which rules out a late result.
  createAppRouter({
    appDependencies: {
      ...emptySlots(),
      [InjectionKeys.WEB_SERVICE_ENDPOINT]: "http://service.test/api/v1",
      [InjectionKeys.DEFAULT_ROUTE]: "/workspaces",
    },
    queryClient,
    translationResources: { en: { translation: {} } },
    desktopRoutes: [],
    createSdkStorage: createMemKvStorage,
    keptLogin: { settled, answer: new Promise<boolean>(() => undefined) },
  });
  const state = queryClient.getQueryState(currentProfileQueryKeys.exact());
  // Without a cache entry the state is undefined and is read as pending, so the test accepts both
  // a missing and an unanswered query.
  expect({ data: state?.data, status: state?.status ?? "pending" }).toEqual(expected);
});
