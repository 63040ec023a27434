/*
 * Runs the wait and the open flow against a fake host whose status answers are scripted, with fake
 * timers so that a minute of polling passes at once. Each test sets the host's answers, starts a
 * flow and moves the clock until its promise settles or a callback is called. It then checks the
 * number of reads, the toasts on screen and the calls that reached the host. The query client and
 * the bridge are shared by all the tests, so they are emptied before each one.
 */
import { createQueryClient } from "@quarn/management-ui";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { act, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { withToasts } from "../test-support/withToasts";
import * as store from "./connectedFilespacesStore";
import * as wait from "./waitForLinkStatus";
import * as flows from "./useOpenWhenFilespaceLinked";

const bridge = fakeDesktopBridge();

const status = (linkStatus: string) => ({
  daemonStatus: { linkStatus },
  remainingUpload: 0,
  storageConnectionStatus: "GoodConnection",
});

/** The host answers each status read with the next of `linkStatuses`, the last one for ever. */
function hostReports(...linkStatuses: string[]) {
  let reads = 0;
  // With two statuses the indexes run 0, 1, 1, 1: the count keeps growing while Math.min holds the
  // index at the last entry.
  bridge.answer("getStatus", () =>
    status(linkStatuses[Math.min(reads++, linkStatuses.length - 1)]!),
  );
  return () => reads;
}

const sdk = {
  workspaceClient: () => ({
    getCredentials: async () => ({
      memberPrivateKeyPem: "pem",
      unencryptedWorkspaceCommonKey: new Uint8Array([1]),
      workspaceAccessToken: "token",
    }),
    getFilespace: async (id: string) => ({
      id,
      legacyFilespaceName: "legacy",
      discoveryServiceEndpoint: "https://discovery",
      hubDataEndpoints: [],
    }),
  }),
} as unknown as QuarnSdkClient;

const queryClient = createQueryClient();

function renderFlow() {
  const Providers = hookWrapper({
    queryClient,
    quarnSdk: sdk,
    currentUser: null,
    slots: bridge.slots,
  });
  const wrapper = withToasts(Providers);
  return renderHook(() => flows.useOpenWhenFilespaceLinked(), { wrapper }).result;
}

/** Lets the waits' pauses pass until `promise` settles. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  // Turns done true on success and on failure alike, or the loop below would never end for a
  // rejected promise.
  const tracked = promise.finally(() => (done = true));
  // Marks a rejection as handled while the clock is still being moved; the caller still gets it
  // from the returned promise.
  tracked.catch(() => undefined);
  // One step is as long as the pause between two status reads, and act applies the React updates
  // that each step causes.
  while (!done) await act(() => vi.advanceTimersByTimeAsync(1_000));
  return tracked;
}

const args = (open: () => void, onError: () => void) => ({
  filespaceId: "fs-1",
  filespaceName: "projects",
  workspaceId: "ws-1",
  open,
  onError,
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  queryClient.clear();
  // Empties the array in place, so bridge.calls stays the same object.
  bridge.calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("waitForLinkStatus", () => {
  it("reads at most once more per second of its limit, then gives the last status", async () => {
    const reads = hostReports("Linking");
    const last = await settle(
      wait.waitForLinkStatus({
        queryClient,
        desktopIpc: bridge.client,
        filespaceId: "fs-1",
        expectedStatuses: ["Linked"],
        timeLimit: 60_000,
      }),
    );
    expect(last.daemonStatus.linkStatus).toBe("Linking");
    // One read comes before the loop, and 60,000 ms at one read per 1,000 ms allows 60 more.
    expect(reads()).toBe(61);
  });

  it("resolves with the first status that matches", async () => {
    const reads = hostReports("Linking", "Linking", "Unlinked", "Linked");
    const found = await settle(
      wait.waitForLinkStatus({
        queryClient,
        desktopIpc: bridge.client,
        filespaceId: "fs-1",
        expectedStatuses: ["Linked", "Unlinked"],
        timeLimit: 60_000,
      }),
    );
    expect(found.daemonStatus.linkStatus).toBe("Unlinked");
    // The third answer, Unlinked, already matches, so the Linked scripted after it is never asked
    // for.
    expect(reads()).toBe(3);
  });
});

describe("openWhenFilespaceLinked", () => {
  it("waits for a remembered filespace to reconnect, showing that it is connecting", async () => {
    // Recorded under another workspace than the ws-1 of the arguments: the flow looks a remembered
    // filespace up by its filespaceId alone.
    store.connectedFilespacesStore.add({ workspaceId: "other-ws", filespaceId: "fs-1" });
    // The first Unlinked answers the flow's initial read and the second opens the wait; Linking
    // and Linked are then read inside the wait's loop.
    hostReports("Unlinked", "Unlinked", "Linking", "Linked");
    const open = vi.fn();
    const result = renderFlow();
    const run = result.current.openWhenFilespaceLinked(args(open, vi.fn()));
    // Moving the clock by nothing still lets pending promises run, so the flow gets as far as the
    // wait's first pause, with its toast shown and nothing opened.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("toast-label-connecting-to-filespace")).toHaveTextContent(
      "Connecting to projects",
    );
    expect(open).not.toHaveBeenCalled();
    await settle(run);
    expect(open).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("toast-connecting-to-filespace")).toBeNull();
  });

  it.each(["Error", "Unlinking"])("fails at once for a filespace in %s", async (linkStatus) => {
    const reads = hostReports(linkStatus);
    const open = vi.fn();
    const onError = vi.fn();
    const result = renderFlow();
    await expect(
      settle(result.current.openWhenFilespaceLinked(args(open, onError))),
    ).rejects.toThrow();
    // The flow throws on its initial read, before any wait begins.
    expect(reads()).toBe(1);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId("toast-direct-link-connect")).toBeNull();
  });

  it.each([
    ["opens without connecting again when it is linked by then", ["Linked"], []],
    [
      "connects a still disconnected filespace, then opens",
      ["Unlinked"],
      ["linkToFilespace", "mountFilespace"],
    ],
  ])("offers Connect for a disconnected filespace and %s", async (_case, afterPress, hostCalls) => {
    let pressed = false;
    // Unlinked is reported until the button is pressed, which leads the flow to offer Connect;
    // from then on the case's own status is reported.
    bridge.answer("getStatus", () => status(pressed ? afterPress[0]! : "Unlinked"));
    const open = vi.fn();
    const onError = vi.fn();
    const result = renderFlow();
    // The flow's promise resolves once the offer is shown; it does not wait for the button.
    await settle(result.current.openWhenFilespaceLinked(args(open, onError)));
    expect(screen.getByTestId("toast-label-direct-link-connect")).toHaveTextContent(
      "The projects filespace is disconnected.",
    );
    expect(open).not.toHaveBeenCalled();

    // Set before the click, because the button's handler reads the status afresh.
    pressed = true;
    // Drops the calls made before the press, so that the comparison below sees just what the press
    // caused.
    bridge.calls.length = 0;
    await act(async () => screen.getByTestId("button-connect-to-filespace").click());
    // The click gives no promise to wait on, so the callbacks tell when it is over. Watching
    // onError too ends the loop on a failure, which the next line then reports.
    while (!open.mock.calls.length && !onError.mock.calls.length) {
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    }
    expect(onError).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledOnce();
    // Status reads are left out because their number does not matter here. The order of the rest
    // does: linking comes before mounting.
    expect(bridge.calls.map(({ method }) => method).filter((m) => m !== "getStatus")).toEqual(
      hostCalls,
    );
    expect(screen.queryByTestId("toast-direct-link-connect")).toBeNull();
    expect(screen.queryByTestId("toast-connecting-to-filespace")).toBeNull();
  });
});
