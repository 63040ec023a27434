/*
 * Checks the English wording of the connect texts for tables of counts, with i18next set up once
 * from the app's translation resources. The tables concentrate on the edges: zero, one and several
 * files, a retry against a first run, and the points where the progress count jumps.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { translationResources } from "../i18n/translationResources";
import {
  connectStatusMessage,
  partialFailureTexts,
  resultToastMessage,
  submitLabel,
} from "./connectTexts";

beforeAll(async () => {
  // The keys are whole English sentences, so both separators are off; otherwise i18next would
  // split a key such as "Connecting 1 file." at its full stop.
  await i18next.init({
    lng: "en",
    resources: translationResources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
});

describe("connect texts", () => {
  // Up to 10 entries the step is 1 and counts show unchanged. With 11 it is 2, so 9 shows as 8 and
  // 11 as 10; with 25 it is 3, so 7 shows as 6 and 25 as 24.
  it.each([
    [10, [0, 1, 2, 3, 9, 10], [0, 1, 2, 3, 9, 10]],
    [11, [0, 1, 2, 3, 9, 11], [0, 0, 2, 2, 8, 10]],
    [25, [2, 3, 7, 24, 25], [0, 3, 6, 24, 24]],
  ])("progress of %i entries moves in steps", (assetCount, connected, shown) => {
    expect(
      connected.map((connectedCount) =>
        connectStatusMessage({ isConnecting: true, assetCount, connectedCount }),
      ),
    ).toEqual(shown.map((count) => `Connecting ${count} of ${assetCount} files.`));
  });

  it("reads one file, and nothing when not connecting", () => {
    expect(connectStatusMessage({ isConnecting: true, assetCount: 1, connectedCount: 0 })).toBe(
      "Connecting 1 file.",
    );
    expect(connectStatusMessage({ isConnecting: false, assetCount: 5, connectedCount: 2 })).toBe(
      "",
    );
  });

  // A retry counts the failed files and a first run the remaining ones, so 2 failed and 4
  // remaining without a retry reads "Connect 4 files".
  it.each([
    [{ isRetry: true, failedCount: 1, remainingCount: 1 }, "Retry 1 file"],
    [{ isRetry: true, failedCount: 3, remainingCount: 3 }, "Retry 3 files"],
    [{ isRetry: false, failedCount: 0, remainingCount: 0 }, "Connect files"],
    [{ isRetry: false, failedCount: 0, remainingCount: 1 }, "Connect 1 file"],
    [{ isRetry: false, failedCount: 2, remainingCount: 4 }, "Connect 4 files"],
  ])("submit label of %o", (input, label) => {
    expect(submitLabel(input)).toBe(label);
  });

  it.each([
    [
      { failedCount: 1, connectedCount: 0 },
      "1 file couldn't connect",
      "0 of 1 files were connected. Fix the issues below, then retry the rest.",
    ],
    [
      { failedCount: 2, connectedCount: 3 },
      "2 files couldn't connect",
      "3 of 5 files were connected. Fix the issues below, then retry the rest.",
    ],
  ])("partial failure of %o", (counts, title, message) => {
    expect(partialFailureTexts(counts)).toEqual({ title, message });
  });

  // One failure is enough to switch to the failure wording, and zero files take the plural form.
  it.each([
    [{ connectedCount: 1, failedCount: 0 }, "The file was connected."],
    [{ connectedCount: 4, failedCount: 0 }, "4 files were connected."],
    [{ connectedCount: 0, failedCount: 0 }, "0 files were connected."],
    [{ connectedCount: 3, failedCount: 2 }, "2 of 5 files failed to connect."],
  ])("result toast of %o", (counts, message) => {
    expect(resultToastMessage(counts)).toBe(message);
  });
});
