/*
 * Pins the display rules with tables of inputs and expected results. Many rows change one thing on
 * a linked, ready filespace, so the result can be traced to that change. Rows that combine two
 * conditions fix which rule wins, and moving a check in the tested functions should make one of
 * them fail.
 */
import { describe, expect, it } from "vitest";
import {
  filespaceUiOptions,
  getConnectionState,
  getFilespaceDisplayStatus,
  getLinkTransitionState,
  type DisplayInputs,
} from "./displayState";

/**
 * The neutral starting point: no query flag is set and neither hub nor object store has a state,
 * so on its own it gives connected and default.
 */
const linkedReady: DisplayInputs = {
  filespaceLinkStatus: "Linked",
  filespaceStatus: "ready",
  filespaceRemainingUpload: 0,
  filespaceStorageConnectionStatus: "GoodConnection",
};

// Loading and suspension win over any link status, and a linked filespace falls back to
// disconnected when one of its queries failed or its status is still loading. Unlinking still
// counts as connected.
describe("getConnectionState", () => {
  it.each<[string, DisplayInputs, string]>([
    ["filespace loading", { ...linkedReady, isLoadingFilespaceData: true }, "unknown"],
    ["member loading", { ...linkedReady, isLoadingCurrentMemberData: true }, "unknown"],
    ["suspended whatever the link", { ...linkedReady, filespaceStatus: "suspended" }, "unknown"],
    ["status failed", { ...linkedReady, isErrorFilespaceStatusData: true }, "disconnected"],
    ["member failed", { ...linkedReady, isErrorCurrentMemberData: true }, "disconnected"],
    ["status loading", { ...linkedReady, isLoadingFilespaceStatusData: true }, "disconnected"],
    ["no status", { filespaceStatus: "ready" }, "disconnected"],
    ["Error", { ...linkedReady, filespaceLinkStatus: "Error" }, "disconnected"],
    ["Linking", { ...linkedReady, filespaceLinkStatus: "Linking" }, "disconnected"],
    ["Unlinked", { ...linkedReady, filespaceLinkStatus: "Unlinked" }, "disconnected"],
    ["Linked", linkedReady, "connected"],
    ["Unlinking", { ...linkedReady, filespaceLinkStatus: "Unlinking" }, "connected"],
  ])("%s gives %s", (_case, inputs, expected) => {
    expect(getConnectionState(inputs)).toBe(expected);
  });
});

describe("getFilespaceDisplayStatus", () => {
  // The rows follow the order of the checks. The first one carries both an offline object store
  // and a failed status query and expects offline, so the offline check has to stay ahead of the
  // error check. The last one differs from "status loading" by a single flag: with it the result
  // is default, without it unknown.
  it.each<[string, DisplayInputs, string]>([
    [
      "object store offline, even with a failed status",
      { ...linkedReady, objectStoreConnectionStatus: 0, isErrorFilespaceStatusData: true },
      "offline",
    ],
    ["hub offline", { ...linkedReady, hubConnectionStatus: 0 }, "offline"],
    ["hub unknown is not offline", { ...linkedReady, hubConnectionStatus: 2 }, "default"],
    [
      "offline but not linked",
      { ...linkedReady, filespaceLinkStatus: "Unlinked", hubConnectionStatus: 0 },
      "default",
    ],
    ["status failed", { ...linkedReady, isErrorFilespaceStatusData: true }, "error"],
    ["filespace failed", { ...linkedReady, isErrorFilespaceData: true }, "error"],
    ["member failed", { ...linkedReady, isErrorCurrentMemberData: true }, "error"],
    ["link error", { ...linkedReady, filespaceLinkStatus: "Error" }, "error"],
    ["service errored", { ...linkedReady, filespaceStatus: "errored" }, "error"],
    ["setup error", { filespaceStatus: "setupError" }, "error"],
    ["suspend error", { filespaceStatus: "suspendError" }, "error"],
    ["unsuspend error", { filespaceStatus: "unsuspendError" }, "error"],
    [
      "linked without storage",
      { ...linkedReady, filespaceStorageConnectionStatus: "NoConnection" },
      "error",
    ],
    ["suspended", { ...linkedReady, filespaceStatus: "suspended" }, "default"],
    ["filespace loading", { isLoadingFilespaceData: true }, "in_progress"],
    ["member loading", { ...linkedReady, isLoadingCurrentMemberData: true }, "in_progress"],
    ["Linking", { ...linkedReady, filespaceLinkStatus: "Linking" }, "in_progress"],
    ["Unlinking", { ...linkedReady, filespaceLinkStatus: "Unlinking" }, "in_progress"],
    ["setting up", { filespaceStatus: "setupInProgress" }, "in_progress"],
    ["suspending", { filespaceStatus: "suspendInProgress" }, "in_progress"],
    ["unsuspending", { filespaceStatus: "unsuspendInProgress" }, "in_progress"],
    ["uploading", { ...linkedReady, filespaceRemainingUpload: 10 }, "uploading"],
    [
      "uploading on a poor connection",
      {
        ...linkedReady,
        filespaceRemainingUpload: 1,
        filespaceStorageConnectionStatus: "PoorConnection",
      },
      "uploading",
    ],
    ["linked, nothing to upload", linkedReady, "default"],
    ["status loading", { filespaceStatus: "ready", isLoadingFilespaceStatusData: true }, "default"],
    ["Unlinked and ready", { ...linkedReady, filespaceLinkStatus: "Unlinked" }, "default"],
    ["no status, ready", { filespaceStatus: "ready" }, "unknown"],
  ])("%s gives %s", (_case, inputs, expected) => {
    expect(getFilespaceDisplayStatus(inputs)).toBe(expected);
  });
});

describe("getLinkTransitionState", () => {
  // The first row meets two rules, a link being made and a setup in progress, and expects
  // connecting: the link is looked at before the service status.
  it.each([
    ["Linking", "setupInProgress", "connecting"],
    ["Unlinking", "ready", "disconnecting"],
    ["Linked", "setupInProgress", "setting_up"],
    [undefined, "ready", "default"],
  ])("%s on a %s filespace gives %s", (filespaceLinkStatus, filespaceStatus, expected) => {
    expect(getLinkTransitionState({ filespaceLinkStatus, filespaceStatus })).toBe(expected);
  });
});

describe("filespaceUiOptions", () => {
  // Defaults to a known id and a loaded filespace, so a case names only the link and service
  // status unless it is about one of the other two.
  const options = (
    filespaceLinkStatus: string | undefined,
    filespaceStatus: string,
    { filespaceId = "fs-1", isSuccessFilespaceData = true } = {},
  ) =>
    filespaceUiOptions({
      filespaceId,
      filespaceLinkStatus,
      filespaceStatus,
      isSuccessFilespaceData,
    });

  // Unlinked and Error allow different service states. With "errored" Connect is offered from
  // Unlinked but not from Error; with "setupInProgress" it is the other way round. An undefined
  // link status offers nothing even on a ready filespace.
  it.each([
    ["Unlinked", "ready", true],
    ["Unlinked", "errored", true],
    ["Unlinked", "setupError", true],
    ["Unlinked", "suspended", false],
    ["Unlinked", "setupInProgress", false],
    ["Error", "ready", true],
    ["Error", "setupInProgress", true],
    ["Error", "errored", false],
    ["Linked", "ready", false],
    [undefined, "ready", false],
  ])("Connect for %s on a %s filespace: %s", (link, service, expected) => {
    expect(options(link, service).connect).toBe(expected);
  });

  // Both actions share one expected value because they follow the same condition. Unlinking offers
  // neither, although getConnectionState still calls it connected.
  it.each([
    ["Linked", "ready", true],
    ["Linked", "suspended", false],
    ["Unlinking", "ready", false],
    [undefined, "ready", false],
  ])("Disconnect and Open for %s on a %s filespace: %s", (link, service, expected) => {
    expect(options(link, service)).toMatchObject({ disconnect: expected, openFilespace: expected });
  });

  // The link and service status are chosen so that the action would be offered if the id were
  // there, which leaves the empty id as the only reason for false.
  it("offers nothing that needs an id without one", () => {
    expect(options("Unlinked", "ready", { filespaceId: "" })).toMatchObject({
      connect: false,
      filespaceDetails: false,
    });
    // Needs its own call with Linked, since Disconnect is false for an unlinked filespace whatever
    // the id.
    expect(options("Linked", "ready", { filespaceId: "" }).disconnect).toBe(false);
  });

  it("offers the service's pages only for a loaded, ready filespace", () => {
    expect(options("Linked", "ready")).toMatchObject({
      snapshots: true,
      guestLinks: true,
      tessarineConnect: true,
      filespaceSettings: true,
    });
    // Settings need only the loaded record, so they survive a suspension that takes snapshots
    // away.
    expect(options("Linked", "suspended")).toMatchObject({
      snapshots: false,
      filespaceSettings: true,
    });
    // Without the loaded record even a "ready" status is not enough, and settings go too.
    expect(options("Linked", "ready", { isSuccessFilespaceData: false })).toMatchObject({
      snapshots: false,
      filespaceSettings: false,
    });
  });

  // The flag follows the link status alone; the ready service status is just filler here.
  it.each([
    ["Linking", true],
    ["Unlinking", true],
    ["Linked", false],
  ])("%s is connecting or disconnecting: %s", (link, expected) => {
    expect(options(link, "ready").isConnectingOrDisconnecting).toBe(expected);
  });
});
