import type { UnlockSnapshot } from "../stopUpgrade/unlockMachineState";

export type VeyraUnlockDialog =
  "cancelling" | "closeConfirm" | "confirm" | "download" | "connect" | "progress" | "done";

const SETTING_UP = ["initializingMachine", "downloadingMigrator", "startingMigrator"];
const PASSWORD_ENTRY = ["waitingForCredentials", "checkingCredentials"];
const UNLOCKING = ["preparingFilespace", "unlocking", "cleaningResources"];

/**
 * The one unlock dialog on show for the machine's state; the close question of the controller
 * stands in for any dialog but the cancelling one while the machine goes on.
 */
export function veyraUnlockDialogOf(
  snapshot: UnlockSnapshot,
  isClosing: boolean,
): VeyraUnlockDialog | null {
  if (snapshot.context.isCancelling) return "cancelling";
  if (isClosing) return "closeConfirm";
  if (snapshot.matches("waitingForStart")) return "confirm";
  if (SETTING_UP.some((state) => snapshot.matches(state))) return "download";
  if (PASSWORD_ENTRY.some((state) => snapshot.matches({ sourceLogin: state }))) return "connect";
  if (UNLOCKING.some((state) => snapshot.matches(state))) return "progress";
  if (snapshot.output?.result === "success") return "done";
  return null;
}
