/*
 * Registers, merges and signs in users through single sign-on, and accepts the workspace's SSO
 * invitation for them. Registration, merging and login first pass through
 * `prepareForSsoOperation`, which fetches the invitation and tries the domain secret on it.
 * Registration and merging then wrap an account key with the domain secret and send it. Login
 * instead receives the wrapped account key, uses it to accept the invitation where needed, and
 * hands over to the session manager unless the global login is skipped. The domain secret may be
 * Base64 text or a stored key, and several steps differ by which one it is.
 */
import type { FetcherImpl } from "@quarn/base";
import { aesDecryptWithIvPrefix, base64ToBuffer, generateAesGcmKey } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { CryptoRequiredError } from "../errors/sdkErrors";
import { InvalidDomainSecretError } from "../errors/cryptoErrors";
import { createAccessTokenFetcher } from "../fetch/createAccessTokenFetcher";
import { createInvitationAcceptance } from "../keys/invitationAcceptance";
import { importAesKey, openAesText } from "../keys/keyFields";
import { unwrapAccountKey, wrapAccountKeyWithDomainSecret } from "../login/accountKey";
import { MIN_LOGIN_ITERATIONS } from "../login/constants";
import { derivePasswordWrappingKey, deriveSecretWrappingKey } from "../login/wrappingKeys";
import type { AcceptableSsoInvitation } from "../records/invitationRecords";
import { parseWith } from "../records/parsers";
import type { SsoLoginAnswer } from "../records/ssoRecords";
import { toUserProfile } from "../records/userProfile";
import type { SessionManager } from "../session/SessionManager";

export interface SsoAuthenticationOptions {
  getUnauthenticatedFetcher: () => FetcherImpl;
  getSessionManager: () => SessionManager;
  /** Fewest iterations a password challenge may ask for. */
  minLoginIterations?: number;
}

/**
 * The record modules are imported inside the function, so loading this class does not pull them
 * in; they are loaded together when the sender asks for its table.
 */
const send = createApiSender(async () => {
  const [{ UserDto }, login, invitations, sso] = await Promise.all([
    import("../records/accountRecords"),
    import("../records/loginRecords"),
    import("../records/invitationRecords"),
    import("../records/ssoRecords"),
  ]);
  return {
    getUserSsoState: { answer: parseWith(sso.SsoRegistrationState) },
    getSsoInvitation: { answer: parseWith(invitations.AcceptableSsoInvitation) },
    registerSsoUser: { body: login.SsoUserIdentityDto, answer: parseWith(UserDto) },
    startSsoMergeVerification: { answer: parseWith(login.LoginChallengeDto) },
    finishSsoMergeVerification: { answer: parseWith(sso.SsoMergeVerificationDto) },
    mergeSsoAccount: { body: login.SsoUserIdentityDto, answer: parseWith(UserDto) },
    ssoLogin: { answer: parseWith(sso.SsoLoginAnswer) },
    acceptSsoInvitation: { body: invitations.InvitationAcceptanceDto },
  };
});

/** A domain secret as given (Base64 text), or the domain key kept from an earlier SSO login. */
export type DomainSecret = string | CryptoKey;

export interface SsoCredentials {
  accessToken: string;
  domainSecret: DomainSecret;
}

/** Registration, sign-in and invitation acceptance through the workspace's identity provider. */
export class SsoAuthentication {
  constructor(private readonly options: SsoAuthenticationOptions) {}

  private get sessionManager() {
    return this.options.getSessionManager();
  }

  /**
   * Builds a fetcher bound to one access token, so a token from the identity provider and one from
   * a merge can be used side by side.
   */
  private ssoFetcher(accessToken: string): FetcherImpl {
    return createAccessTokenFetcher(this.options.getUnauthenticatedFetcher(), accessToken);
  }

  /**
   * Resolves with nothing when the secret fits and rejects with `InvalidDomainSecretError` when it
   * does not; no account is read or changed.
   */
  async verifyDomainSecret(credentials: SsoCredentials): Promise<void> {
    await this.prepareForSsoOperation(credentials);
  }

  getUserSsoState(email: string, accessToken: string) {
    return send(this.ssoFetcher(accessToken), "getUserSsoState", { params: { email } });
  }

  /** The domain secret must open the workspace's SSO invitation before anything is sent. */
  async prepareForSsoOperation({ accessToken, domainSecret }: SsoCredentials) {
    const ssoFetcher = this.ssoFetcher(accessToken);
    // Fetched outside the `try`, so a refused or failed request keeps its own error and is not
    // reported as a wrong domain secret.
    const ssoInvitation = await send(ssoFetcher, "getSsoInvitation");
    try {
      const domainKey = await importDomainKey(domainSecret);
      // Picks whichever ciphertext the domain key should open directly: the SSO secret if the
      // invitation has one, otherwise the invitation's private key. `ensureAcceptedSsoInvitation`
      // follows the same two layouts.
      const proof = ssoInvitation.eSsoSecretByDomainKey ?? ssoInvitation.ePrivateKeyBySsoSecret;
      if (!proof) throw new Error("nothing to prove the domain key on");
      // The plaintext is dropped; only whether decryption succeeds matters. Text that is not valid
      // Base64, a key of the wrong length and a missing ciphertext all end in the same error.
      await aesDecryptWithIvPrefix(proof, domainKey);
    } catch {
      throw new InvalidDomainSecretError();
    }
    return { ssoFetcher, ssoInvitation };
  }

  /**
   * A new user gets a fresh account key. Only text is accepted as the domain secret, because the
   * wrapping key is derived from it, and the salt is sent along since `getUserKey` needs it to
   * derive that key again.
   */
  async ssoRegisterUser(credentials: SsoCredentials & { domainSecret: string }) {
    const { ssoFetcher } = await this.prepareForSsoOperation(credentials);
    const wrapped = await wrapAccountKeyWithDomainSecret(
      credentials.domainSecret,
      await generateAesGcmKey(),
    );
    const user = await send(ssoFetcher, "registerSsoUser", {
      body: {
        userIdentity: {
          userCryptoKey: wrapped.wrappedCryptoKeyB64,
          userCryptoKeySalt: wrapped.salt,
        },
      },
      queryParams: { domainCrypto: true },
    });
    return toUserProfile(user);
  }

  /**
   * A password account joins single sign-on: the password proves the account, and the same
   * account key is wrapped again by the domain secret, so every key it opened still opens.
   */
  async ssoAccountMerge({
    accessToken,
    domainSecret,
    email,
    password,
  }: SsoCredentials & { domainSecret: string; email: string; password: string }) {
    const { ssoFetcher } = await this.prepareForSsoOperation({ accessToken, domainSecret });
    const { createLoginProof, createLoginStart } = await import("../login/loginProof");
    const start = createLoginStart(email);
    const challenge = await send(ssoFetcher, "startSsoMergeVerification", { body: start });
    // The password itself is not put in a request body; the proof is computed from the start
    // message, the challenge and the password, with the configured minimum of iterations handed
    // in.
    const proof = await createLoginProof(start, challenge, password, {
      minIterations: this.options.minLoginIterations ?? MIN_LOGIN_ITERATIONS,
    });
    const verified = await send(ssoFetcher, "finishSsoMergeVerification", { body: proof });
    // The last request carries the token earned by the finished verification instead of the one
    // from the identity provider, which ties the merge to the proven password account.
    const mergeFetcher = createAccessTokenFetcher(
      this.options.getUnauthenticatedFetcher(),
      verified.accessToken,
    );
    // Iterations and salt come from the verified answer and belong to the wrapped account key;
    // they are separate from those of the login challenge.
    const wrappingKey = await derivePasswordWrappingKey(
      password,
      verified.userEncryptedKeyIterations,
      verified.userEncryptedKeySalt,
    );
    const accountKey = await unwrapAccountKey(verified.userEncryptedKey, wrappingKey);
    const wrapped = await wrapAccountKeyWithDomainSecret(domainSecret, accountKey);
    const user = await send(mergeFetcher, "mergeSsoAccount", {
      body: {
        userIdentity: {
          userCryptoKey: wrapped.wrappedCryptoKeyB64,
          userCryptoKeySalt: wrapped.salt,
        },
      },
      queryParams: { domainCrypto: true },
    });
    return toUserProfile(user);
  }

  /**
   * Signs in, accepts the invitation if it is still open, then starts the global session. With
   * `skipGlobalLogin` the login is marked ephemeral and ends after the acceptance.
   */
  async ssoLogin({
    accessToken,
    domainSecret,
    skipGlobalLogin = false,
  }: {
    accessToken: string;
    domainSecret?: string;
    skipGlobalLogin?: boolean;
  }): Promise<void> {
    // From here on `context` stands for the domain secret: the given text, or the key restored
    // from the session when none was given.
    const context = await this.getCryptoContext({ domainSecret });
    const { ssoFetcher, ssoInvitation } = await this.prepareForSsoOperation({
      accessToken,
      domainSecret: context,
    });
    const answer = await send(ssoFetcher, "ssoLogin", {
      queryParams: skipGlobalLogin ? { ephemeral: true } : undefined,
    });
    await this.ensureAcceptedSsoInvitation(context, answer, ssoInvitation, ssoFetcher);
    if (skipGlobalLogin) return;
    // The global login takes the secret as text, so a restored `CryptoKey` is enough only for a
    // login that skips it.
    if (typeof context !== "string") throw new CryptoRequiredError();
    await this.sessionManager.globalLoginBySsoSecret(answer, { domainSecret: context });
  }

  /**
   * Text derives the wrapping key together with the salt. A `CryptoKey` or no secret at all falls
   * back on the wrapping key of the signed-in user's account; the salt is then unused, and the
   * domain key itself is not what unwraps the account key.
   */
  async getUserKey({
    userEncryptedKey,
    userEncryptedKeySalt,
    domainSecret,
  }: {
    userEncryptedKey: string;
    userEncryptedKeySalt: string;
    domainSecret?: DomainSecret;
  }): Promise<CryptoKey> {
    if (typeof domainSecret === "string") {
      const wrappingKey = await deriveSecretWrappingKey(domainSecret, userEncryptedKeySalt);
      return unwrapAccountKey(userEncryptedKey, wrappingKey);
    }
    const account = await this.sessionManager.getAccountDetails();
    if (account.type !== "user" || !account.eAccountKey || !account.wrappingKey) {
      throw new CryptoRequiredError();
    }
    return unwrapAccountKey(userEncryptedKey, account.wrappingKey);
  }

  async getCryptoContext({ domainSecret }: { domainSecret?: string }): Promise<DomainSecret> {
    if (domainSecret !== undefined) return domainSecret;
    const stored = await this.sessionManager.tryRestoreDomainKey();
    if (!stored) throw new CryptoRequiredError();
    return stored;
  }

  /**
   * The member of the SSO invitation gets its keys; the invitation's signatures are checked in
   * `createInvitationAcceptance` before the member key is wrapped under the account key.
   */
  async ensureAcceptedSsoInvitation(
    domainSecret: DomainSecret,
    answer: SsoLoginAnswer,
    invitation: AcceptableSsoInvitation,
    ssoFetcher: FetcherImpl,
  ): Promise<void> {
    const { member } = invitation;
    // A member past "pending" has nothing left to accept. No member at all goes on, and joins as a
    // new one further down.
    if (member && member.status !== "pending") return;
    const [userKey, domainKey] = await Promise.all([
      this.getUserKey({ ...answer, domainSecret }),
      importDomainKey(domainSecret),
    ]);
    // With an encrypted SSO secret there are two steps, domain key to SSO secret to private key.
    // Without it the domain key takes the place of the SSO secret and opens the private key
    // directly.
    const ssoSecretKey = invitation.eSsoSecretByDomainKey
      ? await importAesKey(await openAesText(invitation.eSsoSecretByDomainKey, domainKey))
      : domainKey;
    if (!invitation.ePrivateKeyBySsoSecret) {
      throw new Error(
        member
          ? "Missing member member private key encrypted by sso secret"
          : "Missing encrypted sso secret",
      );
    }
    const invitationPrivateKeyArray = await openAesText(
      invitation.ePrivateKeyBySsoSecret,
      ssoSecretKey,
    );
    // A first SSO login makes a new member; its id is what the invitation key signs.
    const principalId = member?.id ?? crypto.randomUUID();
    const acceptance = await createInvitationAcceptance({
      acceptableInvitationData: invitation,
      member: member ?? { id: principalId },
      invitationPrivateKeyArray,
      userKey,
    });
    if (!member) {
      // The member crypto of an acceptance is optional in its type, required in this body.
      const { NewMemberWithAcceptanceDto } = await import("../records/invitationRecords");
      // The acceptance is flattened for this request: the member crypto fields move to the top
      // level beside `principalId`, which must be the id already used for the acceptance above.
      const body = NewMemberWithAcceptanceDto.create({
        principalId,
        ...acceptance.memberCrypto,
        invitationId: acceptance.invitationId,
        ePrivateKeyByUserKey: acceptance.ePrivateKeyByUserKey,
      });
      await send(ssoFetcher, "joinSsoInvitation", { body });
      return;
    }
    // A pending member already has its id at the service, so the acceptance goes out in its
    // original shape.
    await send(ssoFetcher, "acceptSsoInvitation", { body: acceptance });
  }
}

/**
 * Text is decoded to the raw key bytes; a key is passed through unchanged, so callers need not
 * tell the two forms apart.
 */
async function importDomainKey(domainSecret: DomainSecret): Promise<CryptoKey> {
  return typeof domainSecret === "string"
    ? importAesKey(base64ToBuffer(domainSecret))
    : domainSecret;
}
