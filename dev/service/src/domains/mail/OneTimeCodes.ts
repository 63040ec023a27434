import { randomInt, timingSafeEqual } from "node:crypto";
import { ApiError } from "../../server/ApiError";

interface PendingCode {
  code: string;
  expiresAt: number;
  sentAt: number;
  failures: number;
}

export interface CodeRules {
  length: number;
  lifetimeMs: number;
  /** A new code for the same owner is refused (429) this soon after the last one. */
  resendAfterMs: number;
}

/** Wrong guesses after which a code is void. */
const MAX_FAILURES = 5;

/** Numeric one-time codes by purpose and owner (an e-mail or a user id), one live code each. */
export class OneTimeCodes {
  private readonly codes = new Map<string, PendingCode>();

  constructor(private readonly now: () => number) {}

  issue(purpose: string, owner: string, rules: CodeRules): string {
    const key = `${purpose}:${owner.toLowerCase()}`;
    const now = this.now();
    const previous = this.codes.get(key);
    if (previous && previous.expiresAt > now && now - previous.sentAt < rules.resendAfterMs) {
      throw ApiError.tooManyRequests(
        Math.ceil((previous.sentAt + rules.resendAfterMs - now) / 1000),
      );
    }
    const code = Array.from({ length: rules.length }, () => randomInt(10)).join("");
    this.codes.set(key, { code, expiresAt: now + rules.lifetimeMs, sentAt: now, failures: 0 });
    return code;
  }

  /** Whether the code is the owner's live one; a right code is used up, so are too many wrong ones. */
  redeem(purpose: string, owner: string, code: string): boolean {
    const key = `${purpose}:${owner.toLowerCase()}`;
    const pending = this.codes.get(key);
    if (!pending || pending.expiresAt <= this.now()) {
      this.codes.delete(key);
      return false;
    }
    const expected = Buffer.from(pending.code);
    const given = Buffer.from(code);
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      this.codes.delete(key);
      return true;
    }
    pending.failures += 1;
    if (pending.failures >= MAX_FAILURES) this.codes.delete(key);
    return false;
  }
}
