/*
 * Answers requests by method and path with canned account records, so that sign-in code can run
 * over loopback HTTP. The script's override is asked first, then the fixed table, whose challenge,
 * token lifetime and key salt come from the script. Request bodies are not checked; only the
 * client nonce is read from them.
 */
import { randomBase64, randomSalt } from "@quarn/crypto";
import type { Handler, RecordedRequest, Reply } from "./loopbackService";

export const USER_ID = "6f1c2a9e-0b7d-4c1e-9a3f-2d5e8b7c4a10";
export const SERVICE_ACCOUNT_ID = "0d8e7f6a-5b4c-4d3e-8f2a-1b0c9d8e7f6a";
export const WORKSPACE_ID = "3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d";

export interface AccountServiceScript {
  /** Iterations of the login challenge. */
  iterations: number;
  /** Text appended to the client nonce; empty makes a challenge that extends nothing. */
  nonceExtension: string;
  /** Salt of the wrapped account key in the login answer. */
  keySalt: string;
  /**
   * Used alike for login, code login and refresh; the refresh token's lifetime stays at 86,400.
   */
  accessTokenTtl: number;
  /** Answer for a path, taking precedence over the defaults. */
  override?: (request: RecordedRequest) => Reply | undefined;
}

/**
 * The nonce extension and key salt are drawn once per script, so all challenges of one script
 * share the extension.
 */
export function defaultScript(): AccountServiceScript {
  return {
    iterations: 100_000,
    nonceExtension: randomBase64(32),
    keySalt: randomSalt(),
    accessTokenTtl: 3600,
  };
}

/**
 * Counts across all handlers of the module: the first answer holds access-1 and refresh-1, the
 * next access-2 and refresh-2. A renewed pair thus differs from the one before, but its number
 * depends on earlier calls.
 */
let issued = 0;
function tokens(accessTokenTtl: number) {
  issued += 1;
  return {
    accessToken: `access-${issued}`,
    accessTokenTtl,
    refreshToken: `refresh-${issued}`,
    refreshTokenTtl: 86_400,
  };
}

const user = {
  id: USER_ID,
  accountId: "account-1",
  email: "user@example.com",
  emailVerified: true,
  firstName: "",
  lastName: "",
  status: "active",
  createdAt: "2024-01-01T00:00:00.000Z",
  updatedAt: 1_704_067_200_000,
};

const serviceAccount = {
  id: SERVICE_ACCOUNT_ID,
  accountId: "account-2",
  name: "robot",
  member: { role: "serviceAdmin" },
  createdAt: "2024-01-01T00:00:00.000Z",
  createdByMemberId: "member-1",
  workspaceId: WORKSPACE_ID,
  eAccountKeyByAdminKey: "e-admin",
  memberId: "member-2",
  serviceIdentity: {
    id: "identity-1",
    accountId: "account-2",
    createdByMemberId: "member-1",
    tokenPreview: "pre…",
    status: "active",
    createdAt: "2024-01-01T00:00:00.000Z",
    lastUsedAt: null,
    expiresAt: null,
    eAccountKeyByServiceIdentitySecretKey: "e-secret",
  },
};

/** A loopback stand-in of the account endpoints that the sign-in clients call. */
export function accountServiceHandler(script: AccountServiceScript): Handler {
  return (request) => {
    // Asked at request time, so a script changed after the handler was made affects the next
    // answer. Even an empty reply object counts as an answer; only undefined falls through to the
    // table.
    const scripted = script.override?.(request);
    if (scripted) return scripted;
    const path = request.rawPath.replace(/^\/api\/v1\//, "");
    const body = request.body as Record<string, string> | undefined;
    switch (`${request.method} ${path}`) {
      // The salt is new for each challenge, and the nonce is the client's with the extension
      // behind it: "abc" and "xyz" give "abcxyz".
      case "POST user-login/first":
      case "PUT users/me/mfa/recovery-scram-first":
        return {
          body: {
            iterations: script.iterations,
            salt: randomSalt(),
            fullNonce: (body?.clientNonce ?? "") + script.nonceExtension,
          },
        };
      case "POST user-login/final":
        return {
          body: {
            ...tokens(script.accessTokenTtl),
            userId: USER_ID,
            userEncryptedKey: randomBase64(40),
            userEncryptedKeyGen: 1,
            userEncryptedKeySalt: script.keySalt,
            userEncryptedKeyIterations: 100_000,
          },
        };
      case "POST user-login/code-final":
        return { body: { ...tokens(script.accessTokenTtl), userId: USER_ID } };
      case "POST user-login/refresh":
        return { body: tokens(script.accessTokenTtl) };
      case "GET service-accounts/me":
        return { body: serviceAccount };
      case "GET users/me":
      case "POST users":
      case "PUT email-verification":
        return { body: user };
      // Any other request gets an empty 200, not a 404.
      default:
        return {};
    }
  };
}
