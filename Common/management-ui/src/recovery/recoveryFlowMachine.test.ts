/*
 * Sends scripted lists of events to the recovery state machine and checks where it ends up. Each
 * table row pairs the events with the step expected after the last one, so a row pins down either
 * a permitted move or an event that the current step ignores. The last test looks at the address
 * held in the machine's context instead of at the step.
 */
import { describe, expect, it } from "vitest";
import { createActor } from "xstate";
import { PasswordResetStep } from "./passwordResetSteps";
import { recoveryFlowMachine, type RecoveryFlowEvent } from "./recoveryFlowMachine";

/**
 * A fresh actor for each call means that no step or address carries over between rows. Sent events
 * are handled synchronously and in order, so the snapshot can be read right after the last one.
 */
function run(events: RecoveryFlowEvent[]) {
  const actor = createActor(recoveryFlowMachine).start();
  events.forEach((event) => actor.send(event));
  const snapshot = actor.getSnapshot();
  actor.stop();
  return snapshot;
}

const sent: RecoveryFlowEvent = { type: "codeSent", email: "ann@example.com" };

describe("recovery steps", () => {
  it.each<[string, RecoveryFlowEvent[], PasswordResetStep]>([
    ["starts at the e-mail", [], PasswordResetStep.ENTER_EMAIL],
    ["a sent code asks for it", [sent], PasswordResetStep.VERIFY_EMAIL],
    [
      "nothing but a sent code leaves the e-mail",
      [{ type: "emailVerified" }, { type: "proceed" }, { type: "ownerRefused" }],
      PasswordResetStep.ENTER_EMAIL,
    ],
    [
      "back from the code returns to the e-mail",
      [sent, { type: "back" }],
      PasswordResetStep.ENTER_EMAIL,
    ],
    [
      "a verified code goes on to the backup code or the reset",
      [sent, { type: "emailVerified" }],
      PasswordResetStep.BACKUP_OR_RESET,
    ],
    [
      "an owner's refusal needs a manual reset",
      [sent, { type: "ownerRefused" }],
      PasswordResetStep.MANUAL_RESET_REQUIRED,
    ],
    [
      "no skipping the code to the new password",
      [sent, { type: "proceed" }],
      PasswordResetStep.VERIFY_EMAIL,
    ],
    [
      "an accepted backup code or acknowledgement asks for the new password",
      [sent, { type: "emailVerified" }, { type: "proceed" }],
      PasswordResetStep.NEW_PASSWORD,
    ],
    [
      "no way back from the backup code to the code",
      [sent, { type: "emailVerified" }, { type: "back" }],
      PasswordResetStep.BACKUP_OR_RESET,
    ],
    [
      "the new password stays",
      [sent, { type: "emailVerified" }, { type: "proceed" }, { type: "back" }],
      PasswordResetStep.NEW_PASSWORD,
    ],
    [
      "a manual reset stays",
      [sent, { type: "ownerRefused" }, { type: "back" }, sent],
      PasswordResetStep.MANUAL_RESET_REQUIRED,
    ],
  ])("%s", (_name, events, step) => {
    // The machine uses the PasswordResetStep members as its state names, so a snapshot's value
    // compares directly with the expected step.
    expect(run(events).value).toBe(step);
  });

  it("keeps the e-mail whose code was sent, and the latest after going back", () => {
    expect(run([sent]).context.accountEmail).toBe("ann@example.com");
    expect(run([]).context.accountEmail).toBe("");
    // Only codeSent in the e-mail step assigns accountEmail, so "back" has to come first: without
    // it the second codeSent would be ignored and Ann's address kept.
    const again = run([sent, { type: "back" }, { type: "codeSent", email: "bob@example.com" }]);
    expect(again.context.accountEmail).toBe("bob@example.com");
  });
});
