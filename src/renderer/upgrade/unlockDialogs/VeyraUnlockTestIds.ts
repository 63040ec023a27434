/*
 * Gives the test ids of the unlock dialogs and toasts by joining name parts under the shared
 * unlock_fs base.
 */
import { unlockFsTestId } from "../unlockTestIds";

/**
 * Kept as a constant because a second id extends it: unlock_fs_download_binary becomes
 * unlock_fs_download_binary_progress, just as if "progress" had been passed as a third part.
 */
const downloadBinary = unlockFsTestId("download", "binary");
const unlocking = unlockFsTestId("unlocking");

/** Test ids of the dialogs of a Veyra filespace's unlock. */
export const VeyraUnlockTestIds = {
  confirmUnlock: unlockFsTestId("confirm"),
  confirmUnlockClose: unlockFsTestId("confirm", "close"),
  confirmUnlockLoader: unlockFsTestId("confirm", "loader"),
  downloadBinary,
  downloadBinaryProgress: `${downloadBinary}_progress`,
  unlocking,
  unlockingLoader: `${unlocking}_loader`,
  unlockingClose: `${unlocking}_close`,
  complete: unlockFsTestId("done"),
  cancelUnlock: unlockFsTestId("cancel", "unlock"),
  cancelUnlockClose: unlockFsTestId("cancel", "unlock", "close"),
  cancelUnlockLoader: unlockFsTestId("cancel", "unlock", "loader"),
  toastUnlockFailed: unlockFsTestId("toast", "failure"),
  toastUnlockSuccess: unlockFsTestId("toast", "success"),
  toastUnlockCanceled: unlockFsTestId("toast", "canceled"),
} as const;
