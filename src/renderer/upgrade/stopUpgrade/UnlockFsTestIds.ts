import { unlockFsTestId } from "../unlockTestIds";

/** Test ids of the stop-upgrade dialog. */
export const UnlockFsTestIds = {
  confirm: unlockFsTestId("confirm"),
  confirmClose: unlockFsTestId("confirm", "close"),
  confirmLoader: unlockFsTestId("confirm", "loader"),
  unlockingLoader: unlockFsTestId("unlocking", "loader"),
  cancelUnlock: unlockFsTestId("cancel", "unlock"),
  cancelUnlockClose: unlockFsTestId("cancel", "unlock", "close"),
  cancelUnlockLoader: unlockFsTestId("cancel", "unlock", "loader"),
  doneConnect: unlockFsTestId("done", "connect"),
  doneStartUpgrade: unlockFsTestId("done", "start", "upgrade"),
  toastUnlockFailed: unlockFsTestId("toast", "failure"),
  toastUnlockSuccess: unlockFsTestId("toast", "success"),
  toastUnlockCanceled: unlockFsTestId("toast", "canceled"),
} as const;
