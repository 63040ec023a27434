import type { MigrationResult } from "../../migration/migrationTasks";

/** The phases of the stop-upgrade dialog. */
export const UnlockMachineState = {
  WAITING_FOR_START: "WaitingForStart",
  DOWNLOADING_BINARY_AND_START_MIGRATOR: "DownloadingBinaryAndStartMigrator",
  LOGIN: "Login",
  UNLOCKING_FS: "UnlockingFs",
  CANCELLING: "Cancelling",
} as const;
export type UnlockMachineStateValue = (typeof UnlockMachineState)[keyof typeof UnlockMachineState];

/** What the dialog reads of an unlock machine's snapshot. */
export interface UnlockSnapshot {
  status: string;
  output?: { result: MigrationResult };
  context: { isCancelling: boolean };
  matches(state: string | Record<string, string>): boolean;
}

const SETTING_UP = ["initializingMachine", "downloadingMigrator", "startingMigrator"];
const SIGNING_IN = ["waitingForCredentials", "checkingCredentials", "login"];
const UNLOCKING = ["preparingFilespace", "unlocking", "cleaningResources"];

/** The dialog's phase; none once the machine is past them all. */
export function unlockMachineStateOf(snapshot: UnlockSnapshot): UnlockMachineStateValue | null {
  if (snapshot.context.isCancelling) return UnlockMachineState.CANCELLING;
  if (snapshot.matches("waitingForStart")) return UnlockMachineState.WAITING_FOR_START;
  if (SETTING_UP.some((state) => snapshot.matches(state))) {
    return UnlockMachineState.DOWNLOADING_BINARY_AND_START_MIGRATOR;
  }
  if (SIGNING_IN.some((state) => snapshot.matches({ sourceLogin: state }))) {
    return UnlockMachineState.LOGIN;
  }
  if (UNLOCKING.some((state) => snapshot.matches(state))) return UnlockMachineState.UNLOCKING_FS;
  return null;
}

/** The unlock's result once the machine has finished; one that broke down counts as failed. */
export function unlockResultOf(snapshot: UnlockSnapshot): MigrationResult | null {
  if (snapshot.status === "error") return "failed";
  return snapshot.output?.result ?? null;
}
