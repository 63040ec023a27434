import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import { SignJWT, generateKeyPair, jwtVerify, type CryptoKey as JoseKey } from "jose";
import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import type { Store } from "../../store/Store";
import { emailKey } from "../accounts/UserRecord";
import { LoginThrottle } from "../logins/LoginThrottle";

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** The identity provider's own accounts; the service never sees these passwords. */
export const IDP_ACCOUNTS = "identityProviderAccounts";
const ISSUER = "urn:quarn:dev-identity-provider";
const AUDIENCE = "urn:quarn:dev-service";
export const TOKEN_TTL_SECONDS = 600;

interface IdpAccount {
  email: string;
  salt: string;
  hash: string;
}

export async function addIdentityProviderAccount(
  store: Store,
  email: string,
  password: string,
): Promise<void> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  store.put<IdpAccount>(IDP_ACCOUNTS, emailKey(email), {
    email,
    salt: salt.toString("base64"),
    hash: hash.toString("base64"),
  });
}

/** A small issuer of RS256 access tokens for the accounts it holds, and their check. */
export class IdentityProvider {
  private constructor(
    private readonly privateKey: JoseKey,
    private readonly publicKey: JoseKey,
    private readonly now: () => number,
    private readonly throttle: LoginThrottle,
  ) {}

  static async create(
    context: Pick<ServiceContext, "now" | "loginLimits">,
  ): Promise<IdentityProvider> {
    const { privateKey, publicKey } = await generateKeyPair("RS256");
    return new IdentityProvider(privateKey, publicKey, context.now, new LoginThrottle(context));
  }

  async signIn(store: Store, email: string, password: string, address: string): Promise<string> {
    return this.accessToken(await this.checkPassword(store, email, password, address));
  }

  /**
   * The account's own spelling of the address when the password is right; 401 otherwise, and 429
   * after too many wrong ones for the account or from the caller's address.
   */
  async checkPassword(
    store: Store,
    email: string,
    password: string,
    address: string,
  ): Promise<string> {
    this.throttle.check(emailKey(email), address);
    const account = store.get<IdpAccount>(IDP_ACCOUNTS, emailKey(email));
    const salt = account ? Buffer.from(account.salt, "base64") : randomBytes(16);
    const given = await scryptAsync(password, salt, 32);
    const expected = account ? Buffer.from(account.hash, "base64") : randomBytes(32);
    if (!timingSafeEqual(given, expected) || !account) {
      this.throttle.failed(emailKey(email), address);
      throw ApiError.unauthorized("identityProvider.wrongCredentials");
    }
    this.throttle.succeeded(emailKey(email));
    return account.email;
  }

  /** The token the service accepts from this provider's users. */
  accessToken(email: string): Promise<string> {
    return this.sign({ email }, ISSUER, AUDIENCE, email);
  }

  /** The ID token of a code exchange: issued to the client, bound to the attempt's nonce. */
  idToken(email: string, issuer: string, clientId: string, nonce: string | undefined) {
    return this.sign({ email, ...(nonce === undefined ? {} : { nonce }) }, issuer, clientId, email);
  }

  private sign(claims: Record<string, string>, issuer: string, audience: string, email: string) {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: "RS256", typ: "JWT" })
      .setIssuer(issuer)
      .setAudience(audience)
      .setSubject(emailKey(email))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + TOKEN_TTL_SECONDS)
      .sign(this.privateKey);
  }

  /** The e-mail address a genuine, live token of this provider vouches for; 401 otherwise. */
  async verify(token: string): Promise<string> {
    try {
      const { payload } = await jwtVerify(token, this.publicKey, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ["RS256"],
        currentDate: new Date(this.now()),
      });
      if (typeof payload.email !== "string") throw new Error("no e-mail claim");
      return payload.email;
    } catch {
      throw ApiError.unauthorized("sso.token.invalid");
    }
  }
}
