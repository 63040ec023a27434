import { assign, setup } from "xstate";
import { PasswordResetStep } from "./passwordResetSteps";

export type RecoveryFlowEvent =
  | { type: "codeSent"; email: string }
  | { type: "back" }
  | { type: "emailVerified" }
  | { type: "ownerRefused" }
  | { type: "proceed" };

export interface RecoveryFlowContext {
  /** Set once the code request for it succeeded. */
  accountEmail: string;
}

/**
 * Where a recovery or a reset stands. "proceed" is the backup code accepted, or the loss of the
 * workspaces acknowledged; leaving the page (a reset done, a time-out) is the screens' own.
 */
export const recoveryFlowMachine = setup({
  types: { context: {} as RecoveryFlowContext, events: {} as RecoveryFlowEvent },
}).createMachine({
  id: "recoveryFlow",
  initial: PasswordResetStep.ENTER_EMAIL,
  context: { accountEmail: "" },
  states: {
    [PasswordResetStep.ENTER_EMAIL]: {
      on: {
        codeSent: {
          target: PasswordResetStep.VERIFY_EMAIL,
          actions: assign(({ event }) => ({ accountEmail: event.email })),
        },
      },
    },
    [PasswordResetStep.VERIFY_EMAIL]: {
      on: {
        back: PasswordResetStep.ENTER_EMAIL,
        emailVerified: PasswordResetStep.BACKUP_OR_RESET,
        ownerRefused: PasswordResetStep.MANUAL_RESET_REQUIRED,
      },
    },
    [PasswordResetStep.BACKUP_OR_RESET]: {
      on: { proceed: PasswordResetStep.NEW_PASSWORD },
    },
    [PasswordResetStep.NEW_PASSWORD]: {},
    [PasswordResetStep.MANUAL_RESET_REQUIRED]: {},
  },
});
