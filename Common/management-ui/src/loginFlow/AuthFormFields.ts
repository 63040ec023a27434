/** The login wizard's steps. */
export const AuthFlowStep = {
  EMAIL: "email",
  PASSWORD: "password",
  TWO_FACTOR_AUTHENTICATION: "twoFactorAuthentication",
  TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION: "twoFactorAuthenticationEmailVerification",
  TWO_FACTOR_AUTHENTICATION_RESET: "twoFactorAuthenticationReset",
  SSO_KEY: "ssoKey",
  MERGE: "merge",
  WORKSPACE_NAME: "workspaceName",
} as const;
/**
 * The union of the values above, such as "email" or "ssoKey". It shares the constant's name, so
 * one import serves both, and a new entry widens it by itself.
 */
export type AuthFlowStep = (typeof AuthFlowStep)[keyof typeof AuthFlowStep];

export const twoFactorSteps: readonly AuthFlowStep[] = [
  AuthFlowStep.TWO_FACTOR_AUTHENTICATION,
  AuthFlowStep.TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION,
  AuthFlowStep.TWO_FACTOR_AUTHENTICATION_RESET,
];

/** Field names, also used as the fields' ids and test ids. */
export const AuthFormFields = {
  email: "email",
  password: "password",
  mergePassword: "mergePassword",
  workspaceName: "workspaceName",
} as const;

export interface LoginState {
  email: string;
  ssoKey: string;
  accessToken: string;
}

/**
 * Empty strings mean nothing entered yet. The object is shared, so copy it to make changes;
 * writing to it would alter every later start.
 */
export const emptyLoginState: LoginState = { email: "", ssoKey: "", accessToken: "" };
