import { describe, expect, it } from "vitest";
import { createActor, type SnapshotFrom } from "xstate";
import { filespaceUnlockMachine } from "../../migration/filespaceUnlockMachine";
import { recordingLoggers } from "../../migration/test-support/recordingLoggers";
import { unlockViewFlags } from "./unlockView";

type Snapshot = SnapshotFrom<typeof filespaceUnlockMachine>;
type StateValue = Parameters<typeof filespaceUnlockMachine.resolveState>[0]["value"];

function snapshotIn(value: StateValue, loginError: Error | null = null): Snapshot {
  const { loggers } = recordingLoggers();
  const { context } = createActor(filespaceUnlockMachine, { input: { loggers } }).getSnapshot();
  return filespaceUnlockMachine.resolveState({ value, context: { ...context, loginError } });
}

const ended = (snapshot: Snapshot, change: Partial<Snapshot>) =>
  ({ ...snapshot, ...change }) as Snapshot;

describe("what the unlock dialog reads of the machine", () => {
  it.each([
    ["waiting for the password", snapshotIn({ sourceLogin: "waitingForCredentials" }), {}],
    [
      "asking again after a wrong password",
      snapshotIn({ sourceLogin: "waitingForCredentials" }, new Error("wrong password")),
      { isLoginFailed: true },
    ],
    [
      "checking the password",
      snapshotIn({ sourceLogin: "checkingCredentials" }),
      { isCheckingCredentials: true },
    ],
    [
      "finished with success",
      ended(snapshotIn("cleaningResources"), { status: "done", output: { result: "success" } }),
      { isComplete: true },
    ],
    [
      "finished cancelled",
      ended(snapshotIn("cleaningResources"), { status: "done", output: { result: "cancelled" } }),
      { isCanceled: true },
    ],
    [
      "finished failed",
      ended(snapshotIn("cleaningResources"), { status: "done", output: { result: "failed" } }),
      { isFailed: true },
    ],
    ["broken down", ended(snapshotIn("unlocking"), { status: "error" }), { isFailed: true }],
  ] as const)("%s", (_, snapshot, flags) => {
    expect(unlockViewFlags(snapshot)).toEqual({
      isCheckingCredentials: false,
      isLoginFailed: false,
      isComplete: false,
      isCanceled: false,
      isFailed: false,
      ...flags,
    });
  });
});
