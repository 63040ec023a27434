/*
 * Checks the pure functions that turn a filespace's state into a label, an icon, an image and
 * tooltip lines. Each table row changes a few fields of one healthy base state, so a row shows
 * just what causes its result. Many rows set two conditions at once to pin down which rule wins.
 */
import { I18nProvider } from "@quarn/ui-kit";
import { translationResources } from "@quarn/management-ui";
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import {
  cardStatusImage,
  cardStatusLabel,
  listItemStatusIcon,
  statusTooltipLines,
  type CardStatusInputs,
} from "./cardStatus";

// The tooltip cases compare translated sentences, yet they call translate outside any component.
// Rendering the provider once with the resources, and waiting for its child, sets the translations
// up first.
beforeAll(async () => {
  render(<I18nProvider resources={translationResources}>ready</I18nProvider>);
  await screen.findByText("ready");
});

/**
 * A connected, linked and ready filespace: unchanged, it gives no label, no status icon and the
 * "connected" image. Since changes are spread over it, a row that sets filespaceLinkStatus to
 * undefined really removes "Linked".
 */
const base: CardStatusInputs = {
  isMigrating: false,
  hasSettingErrors: false,
  connectionState: "connected",
  displayStatus: "default",
  isSuccessFilespaceData: true,
  filespaceLinkStatus: "Linked",
  filespaceStatus: "ready",
};

describe("card status label", () => {
  // An undefined result means no label. The in-progress rows differ only in link status, service
  // status or loaded data, because those decide which of the progress labels is used, or whether
  // there is one.
  it.each<[string, Partial<CardStatusInputs>, string | undefined]>([
    ["migrating wins over an error", { isMigrating: true, displayStatus: "error" }, "upgrading"],
    ["error", { displayStatus: "error" }, "error"],
    ["a setting the daemon could not apply", { hasSettingErrors: true }, "error"],
    [
      "a setting error wins over uploading",
      { hasSettingErrors: true, displayStatus: "uploading" },
      "error",
    ],
    ["Linking", { displayStatus: "in_progress", filespaceLinkStatus: "Linking" }, "connecting"],
    [
      "Unlinking",
      { displayStatus: "in_progress", filespaceLinkStatus: "Unlinking" },
      "disconnecting",
    ],
    [
      "being set up",
      {
        displayStatus: "in_progress",
        filespaceLinkStatus: undefined,
        filespaceStatus: "setupInProgress",
      },
      "setting_up",
    ],
    [
      "being suspended",
      { displayStatus: "in_progress", filespaceStatus: "suspendInProgress" },
      "in_progress",
    ],
    [
      "in progress before the filespace loaded",
      { displayStatus: "in_progress", isSuccessFilespaceData: false },
      undefined,
    ],
    ["uploading", { displayStatus: "uploading" }, "uploading"],
    ["offline", { displayStatus: "offline" }, "offline"],
    ["default", {}, undefined],
    [
      "suspended",
      { connectionState: "unknown", displayStatus: "default", filespaceStatus: "suspended" },
      undefined,
    ],
  ])("%s gives %s", (_case, change, expected) => {
    // For the first row the merged state is both migrating and in error, and "upgrading" comes out
    // because migration is tested first.
    expect(cardStatusLabel({ ...base, ...change })).toBe(expected);
  });
});

// The order differs from the label's: here offline and uploading win over a migration, and offline
// is reported as "error".
describe("list item status icon", () => {
  // The boolean says whether the current member's data has loaded. In progress gives an icon only
  // when that and the filespace data are both there.
  it.each<[string, Partial<CardStatusInputs>, boolean, string | undefined]>([
    ["a setting error", { hasSettingErrors: true }, true, "error"],
    ["error", { displayStatus: "error" }, true, "error"],
    ["offline", { displayStatus: "offline" }, true, "error"],
    ["offline wins over migrating", { displayStatus: "offline", isMigrating: true }, true, "error"],
    ["in progress", { displayStatus: "in_progress" }, true, "in_progress"],
    ["in progress before the member loaded", { displayStatus: "in_progress" }, false, undefined],
    [
      "in progress before the filespace loaded",
      { displayStatus: "in_progress", isSuccessFilespaceData: false },
      true,
      undefined,
    ],
    ["uploading", { displayStatus: "uploading" }, true, "uploading"],
    [
      "uploading wins over migrating",
      { displayStatus: "uploading", isMigrating: true },
      true,
      "uploading",
    ],
    ["migrating", { isMigrating: true }, true, "in_progress"],
    ["default", {}, true, undefined],
  ])("%s", (_case, change, isSuccessCurrentMemberData, expected) => {
    expect(listItemStatusIcon({ ...base, ...change, isSuccessCurrentMemberData })).toBe(expected);
  });
});

describe("card status image", () => {
  // There is always an image, so no row expects undefined. The last row shows that an error alone
  // is not enough: with an unknown connection it still gives plain "disconnected".
  it.each<[Partial<CardStatusInputs>, string]>([
    [{ isMigrating: true, connectionState: "disconnected" }, "migrating"],
    [{}, "connected"],
    [{ displayStatus: "error" }, "connected_error"],
    [{ displayStatus: "offline" }, "connected_offline"],
    [{ connectionState: "disconnected" }, "disconnected"],
    [{ connectionState: "disconnected", displayStatus: "error" }, "disconnected_error"],
    [{ connectionState: "unknown", displayStatus: "error" }, "disconnected"],
  ])("%j gives %s", (change, expected) => {
    expect(cardStatusImage({ ...base, ...change })).toBe(expected);
  });
});

describe("status tooltip lines", () => {
  // The failed query row keeps "Linked" and "ready" from the base. Neither names a failure, so the
  // error state has nothing to explain and the list is empty.
  it.each<[string, Partial<CardStatusInputs>, string[]]>([
    [
      "a link error names its code",
      { displayStatus: "error", filespaceLinkStatus: "Error", daemonErrorCode: "network.timeout" },
      ["Call to the Tessarine Filespaces service timed out."],
    ],
    [
      "a link error without a code is generic",
      { displayStatus: "error", filespaceLinkStatus: "Error" },
      ["A problem occurred with this filespace. Contact support if issue persist."],
    ],
    [
      "a failed setup",
      { displayStatus: "error", filespaceLinkStatus: undefined, filespaceStatus: "setupError" },
      ["Filespace setup operation failed"],
    ],
    [
      "a failed suspend",
      { displayStatus: "error", filespaceLinkStatus: undefined, filespaceStatus: "suspendError" },
      ["Filespace suspend operation failed"],
    ],
    [
      "a failed unsuspend",
      { displayStatus: "error", filespaceLinkStatus: undefined, filespaceStatus: "unsuspendError" },
      ["Filespace unsuspend operation failed"],
    ],
    ["a failed query has no lines", { displayStatus: "error" }, []],
    [
      "offline",
      { displayStatus: "offline" },
      ["Filespace offline. Only cached data is available."],
    ],
    ["uploading has no lines", { displayStatus: "uploading" }, []],
  ])("%s", (_case, change, expected) => {
    // Compared with toEqual because a new array is returned on each call.
    expect(statusTooltipLines({ ...base, ...change })).toEqual(expected);
  });
});
