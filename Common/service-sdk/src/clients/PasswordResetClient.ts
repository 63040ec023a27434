/*
 * Resets a forgotten password in steps that share one piece of state: a fetcher carrying the token
 * from the e-mail verification. verifyEmail sets that fetcher and a timer that drops it when the
 * token expires. resetPassword needs it, turns the new password into key material and clears the
 * state afterwards.
 */
import type { FetcherImpl } from "@quarn/base";
import { generateAesGcmKey } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { createAccessTokenFetcher } from "../fetch/createAccessTokenFetcher";
import { parseWith } from "../records/parsers";
import { getTokenLifetimeMs } from "../records/tokenLifetime";

const send = createApiSender(async () => {
  const { AccessTokenDto, CodeLoginDto, EmailDto } = await import("../records/accountRecords");
  return {
    startPasswordReset: { body: EmailDto },
    verifyPasswordResetEmail: { body: CodeLoginDto, answer: parseWith(AccessTokenDto) },
  };
});

/** The logged-out password reset: one reset attempt per verified e-mail, within its token's life. */
export class PasswordResetClient {
  private passwordResetFetcher: FetcherImpl | undefined;
  private timeoutId: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly getUnauthenticatedFetcher: () => FetcherImpl) {}

  async sendVerificationCode(email: string): Promise<void> {
    await send(this.getUnauthenticatedFetcher(), "startPasswordReset", { body: { email } });
  }

  async verifyEmail(body: { email: string; verificationCode: string }): Promise<void> {
    const { accessToken } = await send(
      this.getUnauthenticatedFetcher(),
      "verifyPasswordResetEmail",
      { body },
    );
    // Read before the old state is dropped, so a token whose lifetime cannot be read leaves an
    // earlier verification in place.
    const lifetimeMs = getTokenLifetimeMs(accessToken);
    // Stops the timer of an earlier verification, which would otherwise fire later and end the new
    // one too soon.
    this.resetState();
    this.timeoutId = setTimeout(() => this.resetState(), lifetimeMs);
    this.passwordResetFetcher = createAccessTokenFetcher(
      this.getUnauthenticatedFetcher(),
      accessToken,
    );
  }

  async resetPassword({ newPassword }: { newPassword: string }): Promise<void> {
    // Kept in a local variable, because the timer may clear the field while the keys are being
    // made.
    const fetcher = this.passwordResetFetcher;
    if (!fetcher) throw new Error("You need to verify email first");
    try {
      const { createUserIdentity } = await import("../login/createUserIdentityForPassword");
      const body = await createUserIdentity(newPassword, await generateAesGcmKey());
      await send(fetcher, "resetPassword", { body });
    } finally {
      // Runs after a failure too, so a rejected reset needs a new verification before the next
      // try.
      this.resetState();
    }
  }

  private resetState(): void {
    clearTimeout(this.timeoutId);
    this.timeoutId = undefined;
    this.passwordResetFetcher = undefined;
  }
}
