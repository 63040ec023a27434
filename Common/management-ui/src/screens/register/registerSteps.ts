/**
 * Names the steps, field names and notice id the registration components share.
 */
export const RegisterStep = { EMAIL: "step-1", PASSWORD: "step-2" } as const;

export const RegisterFields = {
  email: "email",
  password: "password",
  repeatedPassword: "repeatedPassword",
} as const;

export const ZERO_KNOWLEDGE_NOTICE_ID = "zero-knowledge-notice";
