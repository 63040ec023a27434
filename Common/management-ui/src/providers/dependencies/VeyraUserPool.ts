/**
 * The hosted user pool that the Veyra portal signs its administrators in with. Its client keeps
 * the session in the page's local storage and refreshes the access token when it has expired.
 */
export interface VeyraUserPool {
  /** The pool's OpenID Connect issuer, for sign-in through Google. */
  readonly issuerUri: string;
  /** The portal's app client at the pool; also the OpenID Connect client id. */
  readonly appClientId: string;
  /** Points the client at the pool, signing in by user name. */
  configure(): Promise<void>;
  /** Whether the client has been pointed at a pool in this page. */
  isConfigured(): Promise<boolean>;
  signIn(username: string, password: string): Promise<{ isSignedIn: boolean }>;
  /** Forgets any stored session. */
  signOut(): Promise<void>;
  /** The session's access token, without a forced refresh; none without a session. */
  accessToken(): Promise<string | undefined>;
}
