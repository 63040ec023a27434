/*
 * Recovers an account for a signed-out user, step by step: an e-mailed code is exchanged for an
 * access token, the backup code is proved with that token, and then a new password is set.
 * verifyEmail keeps a fetcher built on the token, verifyBackupCode uses it and stores the wrapped
 * account key beside the key that opens it, and resetPassword passes both on to build the new
 * identity. Calling a later step too early throws. The shared state is cleared by a timer, by the
 * end of a reset, or by an UnauthorizedError during the backup-code step.
 */
import { UnauthorizedError, type FetcherImpl } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { createAccessTokenFetcher } from "../fetch/createAccessTokenFetcher";
import { MIN_LOGIN_ITERATIONS } from "../login/constants";
import { derivePasswordWrappingKey } from "../login/wrappingKeys";
import type { AccountCryptoInputs } from "../login/AccountCrypto";
import { parseWith } from "../records/parsers";
import type { ResetPasswordInput } from "../records/recoveryRecords";
import { getTokenLifetimeMs } from "../records/tokenLifetime";

export interface AccountRecoveryClientOptions {
  getUnauthenticatedFetcher: () => FetcherImpl;
  /** Fewest iterations the backup-code challenge may ask for. */
  minLoginIterations?: number;
}

const send = createApiSender(async () => {
  const [{ AccessTokenDto, EmailDto }, { LoginChallengeDto, UserCryptoKeyDto }] = await Promise.all(
    [import("../records/accountRecords"), import("../records/loginRecords")],
  );
  return {
    startAccountRecovery: { body: EmailDto },
    verifyAccountRecoveryEmail: { answer: parseWith(AccessTokenDto) },
    startBackupCodeProof: { answer: parseWith(LoginChallengeDto) },
    finishBackupCodeProof: { answer: parseWith(UserCryptoKeyDto) },
  };
});

const VERIFY_EMAIL_FIRST = "You need to verify email first";
const VERIFY_BACKUP_CODE_FIRST = "You need to verify backup code first";

/**
 * The signed-out recovery with a backup code: the backup code opens its copy of the account key,
 * which the new password then wraps, so every workspace key stays readable. The state lives only
 * as long as the recovery token.
 */
export class AccountRecoveryClient {
  private email: string | undefined;
  private accountRecoveryFetcher: FetcherImpl | undefined;
  /**
   * Set only after the whole backup-code proof has succeeded, so resetPassword takes its presence
   * as the sign that the code was verified.
   */
  private accountCryptoParams: AccountCryptoInputs | undefined;
  private timeoutId: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: AccountRecoveryClientOptions) {}

  async sendVerificationCode(email: string): Promise<void> {
    await send(this.root, "startAccountRecovery", { body: { email } });
  }

  async verifyEmail(input: { email: string; verificationCode: string }): Promise<void> {
    const { RecoveryEmailVerificationDto } = await import("../records/recoveryRecords");
    const body = RecoveryEmailVerificationDto.create(input);
    const { accessToken } = await send(this.root, "verifyAccountRecoveryEmail", { body });
    const lifetimeMs = getTokenLifetimeMs(accessToken);
    // Also cancels the timer of an earlier verification, which would otherwise fire later and wipe
    // this one. It runs after the send, so a rejected code leaves an earlier verification in
    // place.
    this.resetState();
    this.timeoutId = setTimeout(() => this.resetState(), lifetimeMs);
    this.email = body.email;
    this.accountRecoveryFetcher = createAccessTokenFetcher(this.root, accessToken);
  }

  /** Proves the backup code like a password; the account key stays wrapped until the reset. */
  async verifyBackupCode(code: string): Promise<void> {
    const { email, accountRecoveryFetcher: fetcher } = this;
    if (email === undefined || !fetcher) throw new Error(VERIFY_EMAIL_FIRST);
    try {
      const { createLoginProof, createLoginStart } = await import("../login/loginProof");
      const start = createLoginStart(email);
      const challenge = await send(fetcher, "startBackupCodeProof", { body: start });
      const proof = await createLoginProof(start, challenge, code, {
        minIterations: this.options.minLoginIterations ?? MIN_LOGIN_ITERATIONS,
      });
      const wrapped = await send(fetcher, "finishBackupCodeProof", { body: proof });
      // The iterations and salt come from the final answer and belong to the wrapped key. Those of
      // the login challenge serve the proof only.
      const wrappingKey = await derivePasswordWrappingKey(
        code,
        wrapped.userCryptoKeyIterations,
        wrapped.userCryptoKeySalt,
      );
      // A proof that outlived a newer verification must not fill in that one's state.
      if (this.accountRecoveryFetcher !== fetcher) throw new Error(VERIFY_EMAIL_FIRST);
      // No await stands between the check above and this assignment, so a newer verification
      // cannot slip in between them.
      this.accountCryptoParams = { eAccountKey: wrapped.userCryptoKey, wrappingKey };
    } catch (error) {
      // The recovery token has lapsed on the service's side: nothing of this recovery holds.
      if (error instanceof UnauthorizedError && this.accountRecoveryFetcher === fetcher) {
        // Other failures, such as a lost connection, keep the state, so the code can be tried
        // again with the same token.
        this.resetState();
      }
      throw error;
    }
  }

  async resetPassword({ newPassword, reset2FA }: ResetPasswordInput): Promise<void> {
    // Both values are read before the first await, so the timer clearing the fields midway does
    // not take them from a running reset.
    const fetcher = this.accountRecoveryFetcher;
    const params = this.accountCryptoParams;
    if (!fetcher) throw new Error(VERIFY_EMAIL_FIRST);
    if (!params) throw new Error(VERIFY_BACKUP_CODE_FIRST);
    try {
      const { createUserIdentityForPassword } =
        await import("../login/createUserIdentityForPassword");
      const body = await createUserIdentityForPassword(newPassword, params);
      // An undefined reset2FA sends no parameter at all, while false is sent as the text "false".
      await send(fetcher, "restoreAccount", {
        body,
        queryParams: reset2FA === undefined ? undefined : { reset2FA: String(reset2FA) },
      });
    } finally {
      // Runs after success and failure alike, so a failed reset means starting again from
      // verifyEmail. The two guards above sit outside the try and leave the state alone.
      this.resetState();
    }
  }

  private resetState(): void {
    clearTimeout(this.timeoutId);
    this.timeoutId = undefined;
    this.email = undefined;
    this.accountRecoveryFetcher = undefined;
    this.accountCryptoParams = undefined;
  }

  private get root(): FetcherImpl {
    return this.options.getUnauthenticatedFetcher();
  }
}
