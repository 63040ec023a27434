/*
 * Decides which login step is shown and keeps the e-mail, access token and key collected on the
 * way. Events that store a value, jump to a step or reset are handled at the root, so they work in
 * every step. The service's answer is handled just on the e-mail step and the single sign-on
 * button just on the password step; elsewhere these events change nothing. The machine has no side
 * effects: whoever sends the events also makes the requests.
 */
import type { UserLoginConfigDto } from "@quarn/service-sdk";
import { assign, setup } from "xstate";
import { AuthFlowStep, emptyLoginState, twoFactorSteps, type LoginState } from "./AuthFormFields";

/** What the login wizard reads of the service's answer. */
export type LoginConfig = Pick<
  UserLoginConfigDto,
  "ssoLoginRequirement" | "isWorkspaceNameRequired" | "ssoLoginParams"
>;

export type LoginFlowEvent =
  | { type: "setLoginEmail"; email: string }
  | { type: "setAccessToken"; accessToken: string }
  | { type: "setSsoKey"; ssoKey: string }
  | { type: "configReceived"; config: LoginConfig }
  | { type: "ssoPressed"; config: LoginConfig | undefined }
  | { type: "mfaPending" }
  | { type: "setNextStep"; step: AuthFlowStep }
  | { type: "reset" };

export interface LoginFlowContext {
  loginState: LoginState;
}

const isRequired = ({ event }: { event: LoginFlowEvent }) =>
  event.type === "configReceived" && event.config.ssoLoginRequirement === "sso_required";
/**
 * ssoPressed may come without a config, when no answer is at hand; the optional chaining then
 * yields false and the password step stays.
 */
const needsWorkspaceName = ({ event }: { event: LoginFlowEvent }) =>
  (event.type === "configReceived" || event.type === "ssoPressed") &&
  Boolean(event.config?.isWorkspaceNameRequired);

/**
 * The target is addressed through the machine's id, not relative to a state, so this one object
 * can be reused in every step that needs it.
 */
const toAuthenticatorCode = { mfaPending: `#loginFlow.${AuthFlowStep.TWO_FACTOR_AUTHENTICATION}` };
// Every step but the two-factor ones follows an MFA-pending user to the authenticator code.
const stepStates = Object.fromEntries(
  Object.values(AuthFlowStep).map((step) => [
    step,
    twoFactorSteps.includes(step) ? {} : { on: toAuthenticatorCode },
  ]),
) as Record<AuthFlowStep, { on?: typeof toAuthenticatorCode }>;

/**
 * Which step of the login wizard is on screen. Single sign-on runs in the browser while the step
 * stays; an MFA-pending user is taken to the authenticator code from any other step.
 */
export const loginFlowMachine = setup({
  types: { context: {} as LoginFlowContext, events: {} as LoginFlowEvent },
  guards: {
    needsWorkspaceName,
    // The two accepted values are named one by one, so an answer such as "$unknown" passes neither
    // this guard nor the next and the user stays on the e-mail step.
    isOptionalOrNone: ({ event }) =>
      event.type === "configReceived" &&
      (event.config.ssoLoginRequirement === "no_sso" ||
        event.config.ssoLoginRequirement === "sso_optional"),
  },
}).createMachine({
  id: "loginFlow",
  initial: AuthFlowStep.EMAIL,
  context: { loginState: emptyLoginState },
  on: {
    setLoginEmail: {
      actions: assign(({ context, event }) => ({
        loginState: { ...context.loginState, email: event.email },
      })),
    },
    setAccessToken: {
      actions: assign(({ context, event }) => ({
        loginState: { ...context.loginState, accessToken: event.accessToken },
      })),
    },
    setSsoKey: {
      actions: assign(({ context, event }) => ({
        loginState: { ...context.loginState, ssoKey: event.ssoKey },
      })),
    },
    reset: { target: `.${AuthFlowStep.EMAIL}`, actions: assign({ loginState: emptyLoginState }) },
    setNextStep: Object.values(AuthFlowStep).map((step) => ({
      // A transition's target is fixed, so setNextStep becomes one candidate per step, and this
      // guard lets through the one whose step equals the event's. A step added to AuthFlowStep
      // gets its candidate without a change here.
      guard: ({ event }: { event: LoginFlowEvent }) =>
        event.type === "setNextStep" && event.step === step,
      target: `.${step}`,
    })),
  },
  states: {
    ...stepStates,
    [AuthFlowStep.EMAIL]: {
      on: {
        ...toAuthenticatorCode,
        configReceived: [
          { guard: "isOptionalOrNone", target: AuthFlowStep.PASSWORD },
          {
            // Both conditions must hold. With "sso_required" and no workspace name needed, no
            // candidate matches and the e-mail step stays on screen while sign-in goes on in the
            // browser. The e-mail and password entries replace those spread from stepStates, which
            // is why each repeats toAuthenticatorCode.
            guard: ({ event }) => isRequired({ event }) && needsWorkspaceName({ event }),
            target: AuthFlowStep.WORKSPACE_NAME,
          },
        ],
      },
    },
    [AuthFlowStep.PASSWORD]: {
      on: {
        ...toAuthenticatorCode,
        ssoPressed: { guard: "needsWorkspaceName", target: AuthFlowStep.WORKSPACE_NAME },
      },
    },
  },
});
