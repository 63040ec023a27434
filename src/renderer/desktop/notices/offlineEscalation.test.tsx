/*
 * Drives `useOfflineEpisode` with hand-made statuses under fake timers and checks what an outage
 * causes: system notifications, toasts, host calls, navigation and telemetry. A test renders the
 * hook online, rerenders it with an offline status to begin the outage, then moves the clock. The
 * effects land in recorders shared by the module, and `beforeEach` empties the notifications, host
 * calls and events. `renderEpisode` supplies the router and the other providers.
 */
import { createQueryClient, setRootLogger } from "@quarn/management-ui";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { act, renderHook, screen } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import { ServiceConnectionStatus as S } from "../../../contract";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { withToasts } from "../test-support/withToasts";
import * as episodes from "./useOfflineEpisode";

const bridge = fakeDesktopBridge();

/**
 * The delays are spelled out in the tests and not read from `offlineEscalationTimings`, so
 * changing a timing there makes tests here fail.
 */
const MINUTE = 60_000;
/**
 * Serves as the target's page and as the starting route of the test that already shows the
 * dashboard; the two have to be the same path.
 */
const DASHBOARD = "/workspaces/w-1/filespaces/fs-1/dashboard";
const target = {
  filespaceId: "fs-1",
  filespaceName: "projects",
  navigationPath: DASHBOARD,
  workspaceId: "w-1",
};

/** The page's system notifications, as the web view would show them. */
class RecordedNotification {
  /**
   * Static because the code under test creates the notifications itself, and this list is the
   * test's way to reach them, in order of creation.
   */
  static shown: RecordedNotification[] = [];
  onclick: (() => void) | null = null;
  onerror: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    RecordedNotification.shown.push(this);
  }
}
const titles = () => RecordedNotification.shown.map(({ title }) => title);

const sendEvent = vi.fn();
/**
 * Only `telemetryClient` exists behind the cast. Each call returns a new object around the same
 * `sendEvent`, so all events meet in one mock.
 */
const quarnSdk = { telemetryClient: () => ({ sendEvent }) } as unknown as QuarnSdkClient;
const log = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
let hasFocus: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to precede the render, or the hook would set its delays on the real clock.
  vi.useFakeTimers();
  RecordedNotification.shown = [];
  vi.stubGlobal("Notification", RecordedNotification);
  // The bridge is created once for the module, so calls recorded by one test would otherwise show
  // up in the next.
  bridge.calls.length = 0;
  sendEvent.mockReset();
  setRootLogger(log as unknown as Parameters<typeof setRootLogger>[0]);
  // The page counts as focused unless a test says otherwise.
  hasFocus = vi.spyOn(document, "hasFocus").mockReturnValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  hasFocus.mockRestore();
});

const status = (hub: S, objectStore: S, remainingUpload = 0): CachedFilespaceStatus => ({
  daemonStatus: { linkStatus: "Linked" },
  hubConnectionStatus: hub,
  objectStoreConnectionStatus: objectStore,
  remainingUpload,
});
const online = (remainingUpload = 0) => status(S.ONLINE, S.ONLINE, remainingUpload);
const hubDown = status(S.OFFLINE, S.ONLINE);
const storeDown = status(S.ONLINE, S.OFFLINE);
const unlinked: CachedFilespaceStatus = { daemonStatus: { linkStatus: "Unlinked" } };

/**
 * Puts the router's current path on the page, so that a test can see where a navigation led.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The default path is a page other than the dashboard. `Where` sits in the same router as the
 * hook, so it follows the hook's navigation.
 */
function renderEpisode(first: CachedFilespaceStatus, path = "/workspaces") {
  const Providers = withToasts(
    hookWrapper({
      queryClient: createQueryClient(),
      quarnSdk,
      currentUser: null,
      slots: bridge.slots,
    }),
  );
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter initialEntries={[path]}>
      <Providers>
        {children}
        <Where />
      </Providers>
    </MemoryRouter>
  );
  // A rerender hands a new status to the same hook instance, so an episode begun by an earlier
  // status goes on.
  return renderHook(({ current }) => episodes.useOfflineEpisode(current, target), {
    wrapper,
    initialProps: { current: first },
  });
}

/**
 * A status rerenders the hook, a number advances the clock by that many milliseconds, and `shown`
 * compares all titles since the start of the test, not just the new ones.
 */
type Step = CachedFilespaceStatus | number | { shown: string[] };

describe("FilespaceOfflineEscalation", () => {
  // The second row pins the limit: 5 * 60,000 - 1 = 299,999 ms shows nothing, and 1 ms more shows
  // the first notice. The 3-hour advances after an outage has ended run past every delay of the
  // escalation, so a timer left behind would add a title.
  it.each<[string, Step[]]>([
    [
      "an outage shorter than 5 minutes shows nothing",
      [hubDown, 5 * MINUTE - 1, online(), 3 * 60 * MINUTE, { shown: [] }],
    ],
    [
      "an outage past 5 minutes that ends uploaded shows one restore",
      [
        hubDown,
        5 * MINUTE - 1,
        { shown: [] },
        1,
        { shown: ["Connection lost"] },
        online(),
        3 * 60 * MINUTE,
        { shown: ["Connection lost", "Connection restored"] },
      ],
    ],
    [
      "an outage that ends while uploading restores when the upload is done",
      [
        storeDown,
        6 * MINUTE,
        online(4096),
        3 * 60 * MINUTE,
        { shown: ["Connection lost"] },
        online(0),
        { shown: ["Connection lost", "Connection restored"] },
      ],
    ],
    [
      "disconnecting during an outage stops it without a notice",
      [hubDown, 6 * MINUTE, unlinked, 3 * 60 * MINUTE, online(), { shown: ["Connection lost"] }],
    ],
    [
      "30 minutes offline asks again",
      [hubDown, 30 * MINUTE, { shown: ["Connection lost", "Your filespace is still offline"] }],
    ],
  ])("%s", (_case, steps) => {
    const { rerender } = renderEpisode(online());
    for (const step of steps) {
      // The number is sorted out first because `in` throws on a primitive.
      if (typeof step === "number") act(() => void vi.advanceTimersByTime(step));
      else if ("shown" in step) expect(titles()).toEqual(step.shown);
      else rerender({ current: step });
    }
  });

  it("keeps one episode of the first service through a second outage and counts its notices", () => {
    const { rerender } = renderEpisode(online());
    rerender({ current: hubDown });
    // The aggregate state stays OFFLINE from here through the next status, so no new episode
    // starts and the service remains the hub, even when just the object store is down at the end.
    rerender({ current: status(S.OFFLINE, S.OFFLINE) });
    rerender({ current: storeDown });
    act(() => void vi.advanceTimersByTime(30 * MINUTE));
    expect(RecordedNotification.shown[0]!.options.body).toBe(
      "projects is offline. Changes will upload when it reconnects.",
    );
    expect(sendEvent.mock.calls.map(([event]) => event)).toEqual(
      [1, 2].map((notificationSequenceNumber) => ({
        name: "FilespaceOfflineEscalation",
        data: {
          workspaceId: "w-1",
          filespaceId: "fs-1",
          customData: {
            affectedService: "hub",
            notificationKind: "os_notification",
            notificationSequenceNumber,
          },
        },
      })),
    );
    // Two notices but one request for attention: it belongs to the 30-minute notice, not to the
    // first.
    expect(bridge.calls.map(({ method }) => method)).toEqual(["requestUserAttention"]);
  });

  it("brings the window in the background to the front on the dashboard after 1 hour", () => {
    hasFocus.mockReturnValue(false);
    const { rerender } = renderEpisode(online());
    rerender({ current: hubDown });
    // One hour passes the steps at 5, 30 and 60 minutes, which makes the window focus the third
    // notice.
    act(() => void vi.advanceTimersByTime(60 * MINUTE));
    expect(bridge.calls.map(({ method }) => method)).toEqual([
      "requestUserAttention",
      "focusMainWindow",
      "resizeToSmallestWindow",
    ]);
    expect(screen.getByTestId("where")).toHaveTextContent(DASHBOARD);
    expect(sendEvent.mock.calls.at(-1)![0].data.customData).toMatchObject({
      notificationKind: "window_focus",
      notificationSequenceNumber: 3,
    });
    // Every 2 hours after that, again.
    act(() => void vi.advanceTimersByTime(120 * MINUTE));
    // One focus at 60 minutes and one at 60 + 120 = 180 minutes make two.
    expect(bridge.calls.filter(({ method }) => method === "focusMainWindow")).toHaveLength(2);
  });

  it("shows the still-offline toast on another page, whose Details lead to the dashboard", () => {
    const { rerender } = renderEpisode(online());
    rerender({ current: hubDown });
    // The page is focused but shows another path, and in that case the 60-minute step brings up a
    // toast.
    act(() => void vi.advanceTimersByTime(60 * MINUTE));
    expect(screen.getByTestId("toast-filespace-still-offline")).toHaveTextContent(
      "projects is offline – changes aren't syncing.",
    );
    act(() => screen.getByTestId("button-filespace-still-offline-details").click());
    expect(screen.getByTestId("where")).toHaveTextContent(DASHBOARD);
    expect(screen.queryByTestId("toast-filespace-still-offline")).toBeNull();
  });

  // Focus and path both match here, so the 60-minute step is neither shown nor counted: the two
  // events come from 5 and 30 minutes.
  it("leaves a focused page that shows the dashboard alone", () => {
    const { rerender } = renderEpisode(online(), DASHBOARD);
    rerender({ current: hubDown });
    act(() => void vi.advanceTimersByTime(60 * MINUTE));
    expect(screen.queryByTestId("toast-filespace-still-offline")).toBeNull();
    expect(bridge.calls.map(({ method }) => method)).toEqual(["requestUserAttention"]);
    expect(sendEvent).toHaveBeenCalledTimes(2);
  });

  it("opens the dashboard from a click on a notification", () => {
    const { rerender } = renderEpisode(online());
    rerender({ current: hubDown });
    // Stops at the first notice, so the request for attention at 30 minutes does not mix with the
    // calls from the click.
    act(() => void vi.advanceTimersByTime(5 * MINUTE));
    const [notification] = RecordedNotification.shown;
    act(() => notification!.onclick!());
    expect(bridge.calls.map(({ method }) => method)).toEqual(["focusMainWindow"]);
    expect(screen.getByTestId("where")).toHaveTextContent(DASHBOARD);
    expect(notification!.close).toHaveBeenCalled();
  });

  it("logs a notification that cannot be shown", () => {
    // Replaces the recorder from `beforeEach` with a constructor that throws, so the failure
    // arises at `new Notification` and not through `onerror`.
    vi.stubGlobal("Notification", function Refused() {
      throw new TypeError("Illegal constructor");
    });
    const { rerender } = renderEpisode(online());
    rerender({ current: hubDown });
    act(() => void vi.advanceTimersByTime(5 * MINUTE));
    expect(log.warn).toHaveBeenCalledWith({ title: "Connection lost" }, "Web notification failed");
  });

  it("clears its timers when it unmounts", () => {
    const { rerender, unmount } = renderEpisode(online());
    rerender({ current: hubDown });
    // Happens before the first delay is over; a surviving timer would still create a notification
    // during the 3 hours that follow.
    unmount();
    act(() => void vi.advanceTimersByTime(3 * 60 * MINUTE));
    expect(titles()).toEqual([]);
  });
});
