/*
 * Chooses the translated text for each stage of deleting a data store: its progress, its success
 * and its failure. A count of one has a sentence of its own, because the wording differs from the
 * plural.
 */
import { DataStoreHasLinkedFilesException } from "@quarn/filespace-core";
import { translate } from "@quarn/ui-kit";
import type { DeletionProgressState } from "./DeletionProgress";
import {
  DataStoreUnlinkFailedError,
  type DataStoreDeletionOutcome,
} from "./removeDataStoreWithFiles";

export function deletionProgressMessage({ phase, unlinkedCount }: DeletionProgressState): string {
  if (phase === "removing") return translate("Removing data store…");
  // No file has been disconnected yet, so the text gives no number.
  if (unlinkedCount === 0) return translate("Disconnecting files…");
  if (unlinkedCount === 1) return translate("Disconnected 1 file…");
  return translate("Disconnected {{unlinkedCount}} files…", { unlinkedCount });
}

/** The removal went through; files that could not be disconnected are named by their count. */
export function deletionSuccessMessage(
  dataStoreName: string,
  { failedCount }: Extract<DataStoreDeletionOutcome, { outcome: "removed" }>,
): string {
  if (failedCount === 0) {
    return translate("Data store {{dataStoreName}} was deleted", { dataStoreName });
  }
  if (failedCount === 1) {
    return translate(
      "Data store {{dataStoreName}} was deleted, but 1 file couldn't be disconnected and stays in your filespace.",
      { dataStoreName },
    );
  }
  return translate(
    "Data store {{dataStoreName}} was deleted, but {{failedCount}} files couldn't be disconnected and stay in your filespace.",
    { dataStoreName, failedCount },
  );
}

export function deletionFailureMessage(dataStoreName: string, error: unknown): string {
  // The store refused because files are still linked. When the refusal follows failed disconnects,
  // the removal throws DataStoreUnlinkFailedError instead, which the next branch words.
  if (error instanceof DataStoreHasLinkedFilesException) {
    return translate(
      "This data store still has files connected to Tessarine. Unlink them before deleting the data store.",
    );
  }
  if (error instanceof DataStoreUnlinkFailedError) {
    return translate(
      "Some files couldn't be disconnected, so data store {{dataStoreName}} was not deleted. They may be locked, or you may not have permission to remove them.",
      { dataStoreName },
    );
  }
  // Any other thrown value ends here, and its details are left out of the message.
  return translate("Something went wrong. Please try again.");
}
