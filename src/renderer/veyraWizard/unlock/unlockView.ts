import type { SnapshotFrom } from "xstate";
import type { filespaceUnlockMachine } from "../../migration/filespaceUnlockMachine";
import { unlockResultOf } from "../../upgrade/stopUpgrade/unlockMachineState";

type UnlockSnapshot = SnapshotFrom<typeof filespaceUnlockMachine>;

/** What the dialog reads of the unlock machine beyond which dialog to show. */
export interface UnlockViewFlags {
  isCheckingCredentials: boolean;
  isLoginFailed: boolean;
  isComplete: boolean;
  isCanceled: boolean;
  isFailed: boolean;
}

export function unlockViewFlags(snapshot: UnlockSnapshot): UnlockViewFlags {
  const result = unlockResultOf(snapshot);
  return {
    isCheckingCredentials: snapshot.matches({ sourceLogin: "checkingCredentials" }),
    isLoginFailed: snapshot.context.loginError !== null,
    isComplete: result === "success",
    isCanceled: result === "cancelled",
    isFailed: result === "failed",
  };
}
