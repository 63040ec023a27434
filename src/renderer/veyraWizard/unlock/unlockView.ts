import type { SnapshotFrom } from "xstate";
import type { filespaceUnlockMachine } from "../../migration/filespaceUnlockMachine";

type UnlockSnapshot = SnapshotFrom<typeof filespaceUnlockMachine>;

export type UnlockDialog =
  "cancelling" | "closeConfirm" | "confirm" | "download" | "login" | "unlocking" | "done" | "none";

export interface UnlockViewFlags {
  isWaitingForStart: boolean;
  isDownloadingBinaryAndStartingMachine: boolean;
  isLogin: boolean;
  isCheckingCredentials: boolean;
  isLoginFailed: boolean;
  isUnlockingFs: boolean;
  isCancelling: boolean;
  isComplete: boolean;
  isCanceled: boolean;
  isFailed: boolean;
}

const resultOf = (snapshot: UnlockSnapshot) =>
  snapshot.status === "done" ? snapshot.output?.result : undefined;

/** What the dialog reads of the unlock machine's state. */
export function unlockViewFlags(snapshot: UnlockSnapshot): UnlockViewFlags {
  const isCheckingCredentials = snapshot.matches({ sourceLogin: "checkingCredentials" });
  return {
    isWaitingForStart: snapshot.matches("waitingForStart"),
    isDownloadingBinaryAndStartingMachine:
      snapshot.matches("initializingMachine") ||
      snapshot.matches("downloadingMigrator") ||
      snapshot.matches("startingMigrator"),
    isLogin: snapshot.matches({ sourceLogin: "waitingForCredentials" }) || isCheckingCredentials,
    isCheckingCredentials,
    isLoginFailed: snapshot.context.loginError !== null,
    isUnlockingFs:
      snapshot.matches("preparingFilespace") ||
      snapshot.matches("unlocking") ||
      snapshot.matches("cleaningResources"),
    isCancelling: snapshot.context.isCancelling,
    isComplete: resultOf(snapshot) === "success",
    isCanceled: resultOf(snapshot) === "cancelled",
    isFailed: resultOf(snapshot) === "failed",
  };
}

/** The one dialog to show: the first whose condition holds. */
export function unlockDialogOf(flags: UnlockViewFlags, isClosing: boolean): UnlockDialog {
  if (flags.isCancelling) return "cancelling";
  if (isClosing) return "closeConfirm";
  if (flags.isWaitingForStart) return "confirm";
  if (flags.isDownloadingBinaryAndStartingMachine) return "download";
  if (flags.isLogin) return "login";
  if (flags.isUnlockingFs) return "unlocking";
  if (flags.isComplete) return "done";
  return "none";
}
