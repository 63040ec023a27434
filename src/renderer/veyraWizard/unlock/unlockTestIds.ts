const BASE = "unlock_fs";
const id = (...parts: string[]) => [BASE, ...parts].join("_");

export const VeyraUnlockTestIds = {
  confirmUnlock: id("confirm"),
  confirmUnlockClose: id("confirm", "close"),
  confirmUnlockLoader: id("confirm", "loader"),
  downloadBinary: id("download", "binary"),
  downloadBinaryProgress: id("download", "binary", "progress"),
  unlocking: id("unlocking"),
  unlockingLoader: id("unlocking", "loader"),
  unlockingClose: id("unlocking", "close"),
  complete: id("done"),
  cancelUnlock: id("cancel", "unlock"),
  cancelUnlockClose: id("cancel", "unlock", "close"),
  cancelUnlockLoader: id("cancel", "unlock", "loader"),
  toastUnlockFailed: id("toast", "failure"),
  toastUnlockSuccess: id("toast", "success"),
  toastUnlockCanceled: id("toast", "canceled"),
} as const;
