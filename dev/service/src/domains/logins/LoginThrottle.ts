import type { ServiceContext } from "../../server/ServiceContext";
import { AttemptLimiter } from "../mfa/AttemptLimiter";

/** Wrong passwords counted per account and per address; either past its limit waits (429). */
export class LoginThrottle {
  private limiters: { accounts: AttemptLimiter; addresses: AttemptLimiter } | undefined;

  constructor(private readonly context: Pick<ServiceContext, "now" | "loginLimits">) {}

  /** Throws 429 while the account or the address waits. */
  check(account: string, address: string): void {
    this.limit().accounts.check(account);
    this.limit().addresses.check(address);
  }

  failed(account: string, address: string): void {
    this.limit().accounts.failed(account);
    this.limit().addresses.failed(address);
  }

  /** The account's count starts over; the address's does not, or one's own login would clear it. */
  succeeded(account: string): void {
    this.limit().accounts.succeeded(account);
  }

  // Made at first use: routes are built before their context is complete.
  private limit() {
    const { now, loginLimits } = this.context;
    const blockMs = loginLimits.blockSeconds * 1000;
    return (this.limiters ??= {
      accounts: new AttemptLimiter({
        now,
        maxFailures: loginLimits.wrongProofsPerAccount,
        blockMs,
      }),
      addresses: new AttemptLimiter({
        now,
        maxFailures: loginLimits.wrongProofsPerAddress,
        blockMs,
      }),
    });
  }
}
