import { safeInput } from "./migrationSupport";
import { unifiedSourceLoginInput, veyraSourceLoginInput } from "./actorInputs";

/**
 * The source login, embedded as the `sourceLogin` state of a machine that provides the `login`
 * actor, the `isVeyraMigration` guard and the login-error actions. A wrong Veyra password only
 * sends the user back to the form; a refused workspace login takes `onFailure`.
 */
export function migratorLoginMachine<F>(onFailure: F) {
  return {
    initial: "determineLoginType",
    states: {
      determineLoginType: {
        always: [
          { guard: "isVeyraMigration", target: "waitingForCredentials" },
          { target: "login" },
        ],
      },
      waitingForCredentials: {
        on: { login: { target: "checkingCredentials", actions: "resetLoginError" } },
      },
      checkingCredentials: {
        invoke: {
          src: "login",
          input: safeInput(veyraSourceLoginInput),
          onDone: { target: "completed", actions: "clearLoginError" },
          onError: { target: "waitingForCredentials", actions: "assignLoginError" },
        },
      },
      login: {
        invoke: {
          src: "login",
          input: safeInput(unifiedSourceLoginInput),
          onDone: "completed",
          onError: onFailure,
        },
      },
      completed: { type: "final" },
    },
  } as const;
}
