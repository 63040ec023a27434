import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/userDirectory";
import type { UserRecord } from "../accounts/UserRecord";
import { activationLink } from "./activationLink";
import type { CodeRules } from "./OneTimeCodes";

interface MailRules extends CodeRules {
  /** The link mailed with the code, where the mail promises one. */
  link?: (code: string, email: string) => string;
}

const MINUTE = 60_000;

/** The codes the stand-in mails or hands out, by purpose. */
export const CODES = {
  emailVerification: {
    length: 6,
    lifetimeMs: 60 * MINUTE,
    resendAfterMs: 30_000,
    link: activationLink,
  },
  codeLogin: { length: 8, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  passwordReset: { length: 8, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  accountRecovery: { length: 6, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  mfaRecovery: { length: 8, lifetimeMs: 10 * MINUTE, resendAfterMs: 30_000 },
  supportPortal: { length: 8, lifetimeMs: 5 * MINUTE, resendAfterMs: 0 },
} satisfies Record<string, MailRules>;

export type CodePurpose = keyof typeof CODES;

/** Makes a code for the address and mails it, with its link where the purpose has one. */
export function mailCode(
  context: Pick<ServiceContext, "codes" | "outbox">,
  purpose: CodePurpose,
  email: string,
): void {
  const rules: MailRules = CODES[purpose];
  const code = context.codes.issue(purpose, email, rules);
  context.outbox.send(email, purpose, code, rules.link?.(code, email));
}

/**
 * Mails a code to a registered address; an unknown one gets the same answer and no mail. Asked
 * again too soon, it sends nothing and says so to nobody (the code mailed before still holds):
 * a 429 would tell that the address is registered.
 */
export function mailCodeIfRegistered(
  context: Pick<ServiceContext, "codes" | "outbox" | "store">,
  purpose: CodePurpose,
  email: string,
): void {
  const user = findUserByEmail(context, email);
  if (!user) return;
  try {
    mailCode(context, purpose, user.email);
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 429)) throw error;
  }
}

/** The user whose live code this is; nothing for a wrong or used code or an unknown address. */
export function redeemCode(
  context: Pick<ServiceContext, "codes" | "store">,
  purpose: CodePurpose,
  email: string,
  code: string,
): UserRecord | undefined {
  const user = findUserByEmail(context, email);
  return context.codes.redeem(purpose, email, code) ? user : undefined;
}

/** The answer to a wrong, used or expired mailed code. */
export function wrongCode(): ApiError {
  return ApiError.badRequest([
    { code: "emailVerification.code.invalid", path: ["verificationCode"], message: "" },
  ]);
}
