/*
 * Builds the translated sentences that report a connect run, from the button label to the final
 * toast. The functions are pure and work from counts alone. The singular has a translation key of
 * its own, chosen here by comparing with 1, so a new wording needs both forms.
 */
import { translate } from "@quarn/ui-kit";

export function submitLabel({
  isRetry,
  failedCount,
  remainingCount,
}: {
  isRetry: boolean;
  failedCount: number;
  remainingCount: number;
}): string {
  if (isRetry) {
    return failedCount === 1
      ? translate("Retry 1 file")
      : translate("Retry {{failedCount}} files", { failedCount });
  }
  // With nothing left to count, the label drops its number.
  if (remainingCount === 0) return translate("Connect files");
  return remainingCount === 1
    ? translate("Connect 1 file")
    : translate("Connect {{assetCount}} files", { assetCount: remainingCount });
}

/** The progress line; the count moves in about ten steps a run so it doesn't flicker. */
export function connectStatusMessage({
  isConnecting,
  assetCount,
  connectedCount,
}: {
  isConnecting: boolean;
  assetCount: number;
  connectedCount: number;
}): string {
  if (!isConnecting) return "";
  if (assetCount === 1) return translate("Connecting 1 file.");
  // Rounding up gives 11 files a step of 2, so the count runs 0, 2, 4 up to 10. The minimum of 1
  // matters for 0 files, where a step of 0 would make the division below NaN.
  const step = Math.max(1, Math.ceil(assetCount / 10));
  return translate("Connecting {{connectedCount}} of {{assetCount}} files.", {
    connectedCount: Math.floor(connectedCount / step) * step,
    assetCount,
  });
}

export function partialFailureTexts({
  failedCount,
  connectedCount,
}: {
  failedCount: number;
  connectedCount: number;
}): { title: string; message: string } {
  // The total is the sum of both counts: 3 connected and 2 failed read "3 of 5".
  return {
    title:
      failedCount === 1
        ? translate("1 file couldn't connect")
        : translate("{{failedCount}} files couldn't connect", { failedCount }),
    message: translate(
      "{{connectedCount}} of {{totalCount}} files were connected. Fix the issues below, then retry the rest.",
      { connectedCount, totalCount: connectedCount + failedCount },
    ),
  };
}

export function resultToastMessage({
  connectedCount,
  failedCount,
}: {
  connectedCount: number;
  failedCount: number;
}): string {
  if (failedCount > 0) {
    return translate("{{failedCount}} of {{totalCount}} files failed to connect.", {
      failedCount,
      totalCount: connectedCount + failedCount,
    });
  }
  return connectedCount === 1
    ? translate("The file was connected.")
    : translate("{{connectedCount}} files were connected.", { connectedCount });
}
