/*
 * Drives the login state machine through lists of events and checks the step and the login state
 * it ends on. Each case gets a fresh actor through run, so nothing carries over between cases, and
 * no service or browser is involved because the service's answers are built by config. The last
 * table checks shouldStartSsoFromEmail, which decides from the same kind of answer whether sign-in
 * starts straight from the e-mail step.
 */
import { describe, expect, it } from "vitest";
import { createActor } from "xstate";
import { AuthFlowStep, emptyLoginState } from "./AuthFormFields";
import { loginFlowMachine, type LoginFlowEvent } from "./loginFlowMachine";
import { shouldStartSsoFromEmail } from "../signIn/userLoginConfig";

const params = { clientId: "client", openIdConnectUrl: "https://idp.example.com" };
/**
 * The defaults describe an answer that needs no workspace name and carries no sign-in parameters,
 * so a case spells out just what it depends on.
 */
const config = (
  ssoLoginRequirement: "no_sso" | "sso_optional" | "sso_required" | "$unknown",
  isWorkspaceNameRequired = false,
  ssoLoginParams: typeof params | null = null,
) => ({ ssoLoginRequirement, isWorkspaceNameRequired, ssoLoginParams });

/**
 * Events are handled synchronously, so the snapshot taken right after the loop already reflects
 * the last one. It is read before stop, while the actor is still active.
 */
function run(events: LoginFlowEvent[]) {
  const actor = createActor(loginFlowMachine).start();
  events.forEach((event) => actor.send(event));
  const snapshot = actor.getSnapshot();
  actor.stop();
  return snapshot;
}

describe("login wizard steps", () => {
  // Each row lists a title, the events in order and the expected final step. Rows that end on the
  // step they were already on matter as much as the others: they show that no guard let the event
  // through. In the two-factor reset row the first mfaPending leads to the authenticator code,
  // setNextStep moves on to the e-mail code, and the second mfaPending finds no handler there, so
  // the step holds.
  it.each<[string, LoginFlowEvent[], AuthFlowStep]>([
    [
      "no single sign-on asks for the password",
      [{ type: "configReceived", config: config("no_sso") }],
      AuthFlowStep.PASSWORD,
    ],
    [
      "optional single sign-on asks for the password",
      [{ type: "configReceived", config: config("sso_optional") }],
      AuthFlowStep.PASSWORD,
    ],
    [
      "required single sign-on with a workspace name asks for it, even with params",
      [{ type: "configReceived", config: config("sso_required", true, params) }],
      AuthFlowStep.WORKSPACE_NAME,
    ],
    [
      "required single sign-on without a workspace name stays while the browser is used",
      [{ type: "configReceived", config: config("sso_required", false, params) }],
      AuthFlowStep.EMAIL,
    ],
    [
      "an unknown requirement stays",
      [{ type: "configReceived", config: config("$unknown") }],
      AuthFlowStep.EMAIL,
    ],
    [
      "single sign-on from the password step with a workspace name asks for it",
      [
        { type: "configReceived", config: config("sso_optional") },
        { type: "ssoPressed", config: config("sso_optional", true) },
      ],
      AuthFlowStep.WORKSPACE_NAME,
    ],
    [
      "single sign-on from the password step otherwise stays",
      [
        { type: "configReceived", config: config("sso_optional") },
        { type: "ssoPressed", config: config("sso_optional", false, params) },
      ],
      AuthFlowStep.PASSWORD,
    ],
    [
      "an MFA-pending user is taken from the password to the authenticator code",
      [{ type: "configReceived", config: config("no_sso") }, { type: "mfaPending" }],
      AuthFlowStep.TWO_FACTOR_AUTHENTICATION,
    ],
    [
      "an MFA-pending user stays on the e-mail code of a two-factor reset",
      [
        { type: "mfaPending" },
        { type: "setNextStep", step: AuthFlowStep.TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION },
        { type: "mfaPending" },
      ],
      AuthFlowStep.TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION,
    ],
    [
      "a reset returns to the e-mail from any step",
      [{ type: "mfaPending" }, { type: "reset" }],
      AuthFlowStep.EMAIL,
    ],
  ])("%s", (_name, events, step) => {
    // The steps are flat states with no children, so the snapshot's value is the plain step name
    // and can be compared with toBe.
    expect(run(events).value).toBe(step);
  });

  it("keeps the login e-mail until a reset empties it", () => {
    const kept = run([{ type: "setLoginEmail", email: "ann@example.com" }]);
    expect(kept.context.loginState.email).toBe("ann@example.com");
    const emptied = run([{ type: "setLoginEmail", email: "ann@example.com" }, { type: "reset" }]);
    // The fields are written out here instead of comparing with emptyLoginState, so a change to
    // that constant shows up as a failure.
    expect(emptied.context.loginState).toEqual({ email: "", ssoKey: "", accessToken: "" });
  });

  it("keeps the provider's token and the domain key until a reset empties them", () => {
    // The token arrives before the step changes and the key after it, so the list also shows that
    // setNextStep leaves the stored login state alone.
    const single: LoginFlowEvent[] = [
      { type: "setLoginEmail", email: "ann@sso.example" },
      { type: "setAccessToken", accessToken: "token" },
      { type: "setNextStep", step: AuthFlowStep.SSO_KEY },
      { type: "setSsoKey", ssoKey: "key" },
    ];
    const kept = run(single);
    expect(kept.value).toBe(AuthFlowStep.SSO_KEY);
    expect(kept.context.loginState).toEqual({
      email: "ann@sso.example",
      accessToken: "token",
      ssoKey: "key",
    });
    expect(run([...single, { type: "reset" }]).context.loginState).toEqual(emptyLoginState);
  });

  // The first row meets all three conditions: sign-on required, no workspace name needed,
  // parameters present. Each later row breaks exactly one of them and must give false.
  it.each([
    [config("sso_required", false, params), true],
    [config("sso_required", true, params), false],
    [config("sso_required"), false],
    [config("sso_optional", false, params), false],
  ])("starts single sign-on from the e-mail: %j → %s", (answer, expected) => {
    expect(shouldStartSsoFromEmail(answer)).toBe(expected);
  });
});
