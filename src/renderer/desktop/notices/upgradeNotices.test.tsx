/*
 * Tests upgrade tracking in two layers: `useUpgradeListTracker` compares the filespace list with a
 * stored record and reports starts and ends, and `useFilespaceUpgradeNotifier` tells the member
 * about them in toasts. The record in localStorage links one render to the next, so tests seed it
 * or read it directly. It outlasts an unmount, which is why it is cleared before each test.
 */
import { createQueryClient, setRootLogger } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient } from "@quarn/service-sdk";
import { renderHook, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import { withToasts } from "../test-support/withToasts";
import { useFilespaceUpgradeNotifier } from "./useFilespaceUpgradeNotifier";
import { useUpgradeListTracker } from "./useUpgradeListTracker";

/**
 * Made of the workspace id and the member id. It has to match the key the notifier forms from
 * `w-1` and `m-1`, since the owner test reads the record through it.
 */
const KEY = "upgradeNotification-w-1-m-1";
const log = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

/**
 * An `isMigrating` of true stands for an upgrade in progress; false and left out both stand for
 * none.
 */
const filespace = (id: string, name: string, isMigrating?: boolean) =>
  ({ id, name, workspaceId: "w-1", isMigrating }) as FilespaceDto;
/**
 * A missing key comes back as null, by parsing the text "null".
 */
const stored = (key = KEY) => JSON.parse(localStorage.getItem(key) ?? "null") as unknown;

beforeEach(() => {
  localStorage.clear();
  setRootLogger(log as unknown as Parameters<typeof setRootLogger>[0]);
});

/**
 * The key is wrapped in an object because a plain default parameter would turn an explicit
 * undefined into KEY, and the case without a key could not be tested.
 */
function renderTracker(first: FilespaceDto[], { key }: { key: string | undefined } = { key: KEY }) {
  const onStartUpgrade = vi.fn();
  const onFinishUpgrade = vi.fn();
  const view = renderHook(
    ({ filespaceList }) =>
      useUpgradeListTracker({
        filespaceList,
        localStorageKey: key,
        onStartUpgrade,
        onFinishUpgrade,
      }),
    { initialProps: { filespaceList: first } },
  );
  return { ...view, onStartUpgrade, onFinishUpgrade };
}

describe("useUpgradeListTracker", () => {
  it("reports a start once and keeps the upgrading filespace stored", () => {
    const upgrading = filespace("fs-1", "projects", true);
    const { rerender, onStartUpgrade } = renderTracker([upgrading, filespace("fs-2", "archive")]);
    // A new array with a copied entry looks changed by identity but not by content; a second start
    // here would mean that the tracker compares references.
    rerender({ filespaceList: [{ ...upgrading }, filespace("fs-2", "archive")] });
    expect(onStartUpgrade.mock.calls).toEqual([[{ filespace: upgrading }]]);
    expect(stored()).toEqual([upgrading]);
  });

  it.each([
    ["a new id counts as a successful upgrade", "fs-9", true],
    ["the same id counts as a stopped upgrade", "fs-1", false],
  ])("%s", (_case, newId, isUpgradeSuccessful) => {
    // Old and new share the name `projects`, and the id decides the outcome: stored fs-1 against
    // fs-9 is a success, against fs-1 a stop. The stored fs-7 has no counterpart in the list, so
    // no end is reported for it.
    const old = filespace("fs-1", "projects", true);
    localStorage.setItem(KEY, JSON.stringify([old, filespace("fs-7", "gone", true)]));
    const done = filespace(newId, "projects", false);
    const { onFinishUpgrade, onStartUpgrade } = renderTracker([done]);
    expect(onFinishUpgrade.mock.calls).toEqual([
      [{ isUpgradeSuccessful, oldFilespace: old, newFilespace: done }],
    ]);
    expect(onStartUpgrade).not.toHaveBeenCalled();
    // A filespace that left the list altogether stays stored.
    expect(stored()).toEqual([filespace("fs-7", "gone", true)]);
  });

  it("removes the key once nothing upgrades any more", () => {
    localStorage.setItem(KEY, JSON.stringify([filespace("fs-1", "projects", true)]));
    // The same name under a new id ends the one stored upgrade, and the key itself goes away
    // instead of holding an empty list.
    renderTracker([filespace("fs-2", "projects")]);
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it.each([
    ["without a key", undefined, "[]"],
    ["over a damaged record", KEY, "{not json"],
  ])("tracks nothing %s, or starts afresh", (_case, key, record) => {
    // The record is written under KEY in both rows. Text that does not parse counts as no record,
    // so the upgrade is reported as a start; without a key the same list reports nothing.
    localStorage.setItem(KEY, record);
    const { onStartUpgrade } = renderTracker([filespace("fs-1", "projects", true)], { key });
    expect(onStartUpgrade).toHaveBeenCalledTimes(key ? 1 : 0);
  });
});

describe("useFilespaceUpgradeNotifier", () => {
  const quarnSdk = {} as QuarnSdkClient;

  function renderNotifier(isOwner: boolean, first: FilespaceDto[]) {
    const wrapper = withToasts(
      hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser: null }),
    );
    return renderHook(
      ({ filespaceList }) =>
        useFilespaceUpgradeNotifier({
          currentMember: { id: "m-1", isOwner },
          filespaceList,
          workspaceId: "w-1",
        }),
      { wrapper, initialProps: { filespaceList: first } },
    );
  }

  it.each([
    ["successful", "fs-9", "filespace-upgraded", "projects has been upgraded"],
    ["stopped", "fs-1", "filespace-upgrade-aborted", "Upgrade for projects has been stopped"],
  ])("tells a member about a %s upgrade", async (_case, newId, testId, label) => {
    const { rerender } = renderNotifier(false, [filespace("fs-1", "projects", true)]);
    // The title and the text below it are joined without a space, because the matcher reads the
    // text content of the whole toast.
    expect(await screen.findByTestId("toast-filespace-upgrading")).toHaveTextContent(
      "projects is being upgraded" +
        "You can’t access its files or make changes to it while the upgrade is ongoing.",
    );
    rerender({ filespaceList: [filespace(newId, "projects", false)] });
    expect(await screen.findByTestId(`toast-${testId}`)).toHaveTextContent(
      `${label}Connect to it to access its files.`,
    );
    // The notice of the end has to replace the ongoing one, not stand beside it.
    expect(screen.queryByTestId("toast-filespace-upgrading")).toBeNull();
  });

  it("announces the end of an upgrade that started before a restart", async () => {
    const first = renderNotifier(false, [filespace("fs-1", "projects", true)]);
    // Unmounting drops the React state, and the second render gets fresh providers, so the stored
    // record is all that carries the upgrade across, as after a restart.
    first.unmount();
    renderNotifier(false, [filespace("fs-9", "projects", false)]);
    expect(await screen.findByTestId("toast-filespace-upgraded")).toBeInTheDocument();
  });

  it("shows the owner nothing but still tracks the list", () => {
    const { rerender } = renderNotifier(true, [filespace("fs-1", "projects", true)]);
    // The owner sees no toast, so the record is the evidence that the start and, further down, the
    // end were tracked.
    expect(stored()).toEqual([filespace("fs-1", "projects", true)]);
    rerender({ filespaceList: [filespace("fs-9", "projects", false)] });
    expect(localStorage.getItem(KEY)).toBeNull();
    // The pattern matches a toast of whatever kind, so a start notice left over would fail the
    // test too.
    expect(screen.queryByTestId(/^toast-/)).toBeNull();
  });
});
