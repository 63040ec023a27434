/*
 * Registers users, signs users and service accounts in and out, and carries the second-factor
 * steps. The password, service-account and code logins make sure nobody is logged in before they
 * send anything through the unauthenticated fetcher, then hand the result to the session manager,
 * which holds the login state. The second-factor steps use the global fetcher instead, and those
 * that verify something renew the global token afterwards. Password login and the recovery code
 * share one challenge-response, scramExchange, while the SSO calls are passed on to
 * SsoAuthentication.
 */
import type { FetcherImpl, FetchPath } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { aesEncryptToBase64, base64ToBuffer, generateAesGcmKey } from "@quarn/crypto";
import { AlreadyLoggedInError, InvalidServiceAccountTokenError } from "../errors/sdkErrors";
import { createAccessTokenFetcher } from "../fetch/createAccessTokenFetcher";
import { SsoAuthentication, type SsoCredentials } from "./SsoAuthentication";
import { MIN_LOGIN_ITERATIONS } from "../login/constants";
import { parseWith } from "../records/parsers";
import { toUserProfile } from "../records/userProfile";
import { assertUserAccountWithKey } from "../session/accountDetails";
import type { ServiceAccountToken, SessionManager } from "../session/SessionManager";

export interface AuthenticationClientOptions {
  getUnauthenticatedFetcher: () => FetcherImpl;
  getSessionManager: () => SessionManager;
  getGlobalFetcher: () => FetcherImpl;
  logoutWorkspaces: () => Promise<void>;
  /** Fewest iterations a login challenge may ask for. */
  minLoginIterations?: number;
}

export interface InvitationData {
  id: string;
  /** Base64 of the invitation's link secret. */
  linkSecret: string;
}

const send = createApiSender(async () => {
  const [{ CodeLoginAnswer, CodeLoginDto, EmailDto, ServiceAccountSelfDto, UserDto }, login] =
    await Promise.all([import("../records/accountRecords"), import("../records/loginRecords")]);
  return {
    registerUser: { body: login.UserRegistrationDto, answer: parseWith(UserDto) },
    startUserLogin: { answer: parseWith(login.LoginChallengeDto) },
    startMfaRecoveryProof: { answer: parseWith(login.LoginChallengeDto) },
    getServiceAccountSelf: { answer: parseWith(ServiceAccountSelfDto) },
    startCodeLogin: { body: EmailDto },
    finishCodeLogin: { body: CodeLoginDto, answer: parseWith(CodeLoginAnswer) },
    verifyEmail: { answer: parseWith(UserDto) },
  };
});

/** The two steps of a salted challenge-response, and the fetcher that carries them. */
interface ProofExchange {
  fetcher: FetcherImpl;
  /**
   * The type would allow a user-login start with an MFA finish, so callers must choose first and
   * final as a matching pair.
   */
  first: "startUserLogin" | "startMfaRecoveryProof";
  final: "finishUserLogin" | "finishMfaRecoveryProof";
}

/**
 * Accepts exactly three non-empty parts: "p:w:s" gives prefix p, webServiceToken w and secretKey
 * s, while "p:w", "p::s" and "p:w:s:x" all throw.
 */
function parseServiceAccountToken(token: string): ServiceAccountToken {
  const parts = token.split(":");
  if (parts.length !== 3 || parts.some((part) => part === "")) {
    throw new InvalidServiceAccountTokenError();
  }
  // split returns a plain string array; the length check above is what makes this cast to three
  // strings hold.
  const [prefix, webServiceToken, secretKey] = parts as [string, string, string];
  return { prefix, webServiceToken, secretKey };
}

/** Registration, sign-in, sign-out, e-mail verification and the second-factor steps. */
export class AuthenticationClient {
  private readonly sso: SsoAuthentication;

  constructor(private readonly options: AuthenticationClientOptions) {
    this.sso = new SsoAuthentication(options);
  }

  verifyDomainSecret(credentials: SsoCredentials): Promise<void> {
    return this.sso.verifyDomainSecret(credentials);
  }

  ssoRegisterUser(credentials: SsoCredentials & { domainSecret: string }) {
    return this.sso.ssoRegisterUser(credentials);
  }

  ssoAccountMerge(
    input: SsoCredentials & { domainSecret: string; email: string; password: string },
  ) {
    return this.sso.ssoAccountMerge(input);
  }

  ssoLogin(input: { accessToken: string; domainSecret?: string; skipGlobalLogin?: boolean }) {
    // This method is not async, so AlreadyLoggedInError is thrown straight at the caller and not
    // through a returned promise.
    this.assertLoggedOutUnless(input.skipGlobalLogin);
    return this.sso.ssoLogin(input);
  }

  getUserSsoState(email: string, accessToken: string) {
    return this.sso.getUserSsoState(email, accessToken);
  }

  async registerUser({
    email,
    password,
    invitationData,
  }: {
    email: string;
    password: string;
    invitationData?: InvitationData;
  }) {
    // One new key serves both the identity and the invitation, so whoever can open the account key
    // can also read the stored link secret.
    const accountKey = await generateAesGcmKey();
    const { createUserIdentity } = await import("../login/createUserIdentityForPassword");
    const userIdentity = await createUserIdentity(password, accountKey);
    // Stays undefined without an invitation. Otherwise the link secret is decoded first, so what
    // gets encrypted is its bytes and not its Base64 text.
    const pendingInvitation = invitationData && {
      invitationId: invitationData.id,
      eLinkSecretByUserKey: await aesEncryptToBase64(
        base64ToBuffer(invitationData.linkSecret),
        accountKey,
      ),
    };
    const user = await send(this.root, "registerUser", {
      body: { email, pendingInvitation, userIdentity },
    });
    return toUserProfile(user);
  }

  async login({ email, password }: { email: string; password: string }): Promise<void> {
    this.assertLoggedOut();
    const answer = await this.scramExchange(email, password, {
      fetcher: this.root,
      first: "startUserLogin",
      final: "finishUserLogin",
    });
    // scramExchange returns unknown because it serves two different final steps, so the login
    // tokens are given their shape here.
    const { LoginTokensDto } = await import("../records/accountRecords");
    await this.sessionManager.globalLoginByPassword(LoginTokensDto.create(answer), {
      email,
      password,
    });
  }

  async serviceAccountLogin(token: string) {
    // Parsing comes first, so a malformed token is reported as such even during an active login,
    // and no request is made for it.
    const parsed = parseServiceAccountToken(token);
    this.assertLoggedOut();
    // Only the first two parts travel: for "p:w:s" the header is "Bearer p:w". The secretKey is
    // left out of this request and goes to the session manager with the rest of the parsed token.
    const serviceAccount = await send(this.root, "getServiceAccountSelf", {
      headers: { Authorization: `Bearer ${parsed.prefix}:${parsed.webServiceToken}` },
    });
    await this.sessionManager.loginByServiceAccount(serviceAccount, parsed);
    return serviceAccount;
  }

  async initiateCodeLogin(email: string): Promise<void> {
    await send(this.root, "startCodeLogin", { body: { email } });
  }

  async verifyCodeLogin(email: string, code: string): Promise<void> {
    const { CodeLoginDto } = await import("../records/accountRecords");
    const body = CodeLoginDto.create({ email, verificationCode: code });
    this.assertLoggedOut();
    const answer = await send(this.root, "finishCodeLogin", { body });
    // The e-mail is placed after the spread, so the caller's value wins over a field of the same
    // name in the answer.
    await this.sessionManager.globalLoginByVerificationCode({ ...answer, email });
  }

  restoreLogin(): Promise<boolean> {
    return this.sessionManager.tryRestoreLogin();
  }

  async logout(): Promise<void> {
    // Workspaces go first. If logging them out rejects, the session manager's logout is not
    // reached and the caller sees the error.
    await this.options.logoutWorkspaces();
    await this.sessionManager.logout();
  }

  async verifyUserEmail(body: Record<string, unknown>) {
    const user = await send(this.root, "verifyEmail", { body });
    return toUserProfile(user);
  }

  async resendVerificationEmail(): Promise<void> {
    await send(this.global, "resendVerificationEmail");
  }

  async verifyTotp(totpToken: string): Promise<void> {
    await send(this.global, "verifyTotpLogin", { body: { totpToken } });
    // Reached only when the service accepted the code; a refusal rejects on the line before and no
    // renewal is asked for.
    await this.renewGlobalToken();
  }

  async initiateMfaDisable(): Promise<void> {
    await send(this.global, "startMfaRecovery");
  }

  async verifyMfaDisableEmail({ code }: { code: string }): Promise<void> {
    await send(this.global, "verifyMfaRecoveryEmail", { body: { verificationCode: code } });
    await this.renewGlobalToken();
  }

  /** The backup code proves itself like a password, on the two-factor recovery paths. */
  async verifyRecoveryCode(code: string): Promise<void> {
    // The e-mail for the proof is taken from the signed-in account, so the caller supplies nothing
    // but the code. The answer to the final step is dropped: not throwing is the success.
    const account = await this.sessionManager.getAccountDetails();
    assertUserAccountWithKey(account);
    await this.scramExchange(account.email, code, {
      fetcher: this.global,
      first: "startMfaRecoveryProof",
      final: "finishMfaRecoveryProof",
    });
    await this.renewGlobalToken();
  }

  createAccessTokenFetcher(accessToken: string, options: { path?: FetchPath } = {}): FetcherImpl {
    return createAccessTokenFetcher(this.root, accessToken, options);
  }

  /** The salted challenge-response: the secret itself never leaves the client. */
  private async scramExchange(
    email: string,
    secret: string,
    { fetcher, first, final }: ProofExchange,
  ): Promise<unknown> {
    const { createLoginProof, createLoginStart } = await import("../login/loginProof");
    // The same start object is sent and later passed to createLoginProof. The challenge is the
    // service's reply to this very start, so a second one must not be created in between.
    const start = createLoginStart(email);
    const challenge = await send(fetcher, first, { body: start });
    // The fallback applies only when the option is undefined or null; an explicit 0 would be
    // passed on as the minimum.
    const proof = await createLoginProof(start, challenge, secret, {
      minIterations: this.options.minLoginIterations ?? MIN_LOGIN_ITERATIONS,
    });
    return send(fetcher, final, { body: proof });
  }

  /** The next request must carry a token issued after the second factor was satisfied. */
  private async renewGlobalToken(): Promise<void> {
    await this.sessionManager.getFreshGlobalToken(true);
  }

  /** A second login would only be refused after the service had issued its tokens. */
  private assertLoggedOut(): void {
    if (this.sessionManager.isLoggedIn) throw new AlreadyLoggedInError();
  }

  /**
   * Leaving the flag out counts as false, so the login check is skipped only when the caller asks
   * for it.
   */
  private assertLoggedOutUnless(skipGlobalLogin = false): void {
    if (!skipGlobalLogin) this.assertLoggedOut();
  }

  /**
   * This getter and the two below ask the options on each use and keep nothing, so a fetcher or
   * session manager exchanged later is picked up by the next call.
   */
  private get root() {
    return this.options.getUnauthenticatedFetcher();
  }

  private get global() {
    return this.options.getGlobalFetcher();
  }

  private get sessionManager() {
    return this.options.getSessionManager();
  }
}
