import type { CodeRules } from "./OneTimeCodes";
import type { ServiceContext } from "../../server/ServiceContext";

const MINUTE = 60_000;

/** The codes the stand-in mails or hands out, by purpose. */
export const CODES = {
  emailVerification: { length: 6, lifetimeMs: 60 * MINUTE, resendAfterMs: 30_000 },
  codeLogin: { length: 8, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  passwordReset: { length: 8, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  mfaRecovery: { length: 8, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  supportPortal: { length: 8, lifetimeMs: 5 * MINUTE, resendAfterMs: 0 },
} satisfies Record<string, CodeRules>;

export type CodePurpose = keyof typeof CODES;

/** Makes a code for the address and mails it. */
export function mailCode(
  context: Pick<ServiceContext, "codes" | "outbox">,
  purpose: CodePurpose,
  email: string,
): void {
  context.outbox.send(email, purpose, context.codes.issue(purpose, email, CODES[purpose]));
}
