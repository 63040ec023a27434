/*
 * Checks what the unlock screens read from the unlock machine: the dialog's phase, the Veyra
 * dialog to show and the final result. Snapshots of a running unlock are resolved from the real
 * machine, so the state names under test are the machine's own. Finished ones are plain objects
 * with only the fields that UnlockSnapshot asks for. One table runs each snapshot through both the
 * phase and the dialog mapping, which shows where the two part ways.
 */
import { describe, expect, it } from "vitest";
import { createActor } from "xstate";
import { filespaceUnlockMachine } from "../../migration/filespaceUnlockMachine";
import { recordingLoggers } from "../../migration/test-support/recordingLoggers";
import { veyraUnlockDialogOf } from "../unlockDialogs/veyraUnlockDialog";
import { unlockMachineStateOf, unlockResultOf, type UnlockSnapshot } from "./unlockMachineState";

/**
 * Taken from the machine itself, so a nested state is written as an object, such as { sourceLogin:
 * "login" }.
 */
type StateValue = Parameters<typeof filespaceUnlockMachine.resolveState>[0]["value"];

/** A real snapshot of the unlock machine in the given state. */
function snapshotIn(value: StateValue, isCancelling = false): UnlockSnapshot {
  // The actor is never started; it is made only to obtain a complete initial context, which
  // resolveState needs beside the state value.
  const { loggers } = recordingLoggers();
  const { context } = createActor(filespaceUnlockMachine, { input: { loggers } }).getSnapshot();
  return filespaceUnlockMachine.resolveState({ value, context: { ...context, isCancelling } });
}

/** A finished machine, as its snapshot reads once it is done. */
const finished = (result: "success" | "cancelled" | "failed"): UnlockSnapshot => ({
  status: "done",
  output: { result },
  context: { isCancelling: false },
  // No state matches, so the phase falls through to null and the "done" dialog can come only from
  // the output.
  matches: () => false,
});

describe("the machine's state on the unlock screens", () => {
  // The columns are case name, snapshot, phase and dialog. Logging in by itself shares the Login
  // phase with the password states but shows no dialog. The state cleaningResources appears twice:
  // the isCancelling flag alone turns it from UnlockingFs into Cancelling.
  it.each<[string, UnlockSnapshot, string | null, string | null]>([
    ["not started", snapshotIn("waitingForStart"), "WaitingForStart", "confirm"],
    [
      "loading its settings",
      snapshotIn({ initializingMachine: "config" }),
      "DownloadingBinaryAndStartMigrator",
      "download",
    ],
    [
      "downloading",
      snapshotIn("downloadingMigrator"),
      "DownloadingBinaryAndStartMigrator",
      "download",
    ],
    [
      "starting the stack",
      snapshotIn("startingMigrator"),
      "DownloadingBinaryAndStartMigrator",
      "download",
    ],
    [
      "waiting for the password",
      snapshotIn({ sourceLogin: "waitingForCredentials" }),
      "Login",
      "connect",
    ],
    [
      "checking the password",
      snapshotIn({ sourceLogin: "checkingCredentials" }),
      "Login",
      "connect",
    ],
    ["logging in by itself", snapshotIn({ sourceLogin: "login" }), "Login", null],
    ["preparing", snapshotIn("preparingFilespace"), "UnlockingFs", "progress"],
    [
      "unlocking",
      snapshotIn({ unlocking: "cancellingPendingMigration" }),
      "UnlockingFs",
      "progress",
    ],
    ["cleaning up", snapshotIn("cleaningResources"), "UnlockingFs", "progress"],
    [
      "cancelling",
      snapshotIn({ cancelling: "waitingForActors" }, true),
      "Cancelling",
      "cancelling",
    ],
    [
      "cancelling while cleaning up",
      snapshotIn("cleaningResources", true),
      "Cancelling",
      "cancelling",
    ],
    ["finished well", finished("success"), null, "done"],
    ["finished cancelled", finished("cancelled"), null, null],
    ["failed", finished("failed"), null, null],
  ])("%s", (_, snapshot, phase, dialog) => {
    expect(unlockMachineStateOf(snapshot)).toBe(phase);
    // The second argument says whether the close question is being asked; here it is not.
    expect(veyraUnlockDialogOf(snapshot, false)).toBe(dialog);
  });

  it("puts the close question over every dialog but the cancelling one", () => {
    for (const value of ["waitingForStart", "downloadingMigrator", "preparingFilespace"] as const) {
      expect(veyraUnlockDialogOf(snapshotIn(value), true)).toBe("closeConfirm");
    }
    // A finished unlock gives way to the question as well, although its own dialog would be
    // "done".
    expect(veyraUnlockDialogOf(finished("success"), true)).toBe("closeConfirm");
    expect(veyraUnlockDialogOf(snapshotIn("cleaningResources", true), true)).toBe("cancelling");
  });

  // The broken-down row keeps the state preparingFilespace and has no output, so its "failed"
  // comes from the status alone.
  it.each<[string, UnlockSnapshot, string | null]>([
    ["running", snapshotIn("preparingFilespace"), null],
    ["done", finished("cancelled"), "cancelled"],
    ["broken down", { ...snapshotIn("preparingFilespace"), status: "error" }, "failed"],
  ])("the result of a machine %s", (_, snapshot, result) => {
    expect(unlockResultOf(snapshot)).toBe(result);
  });
});
