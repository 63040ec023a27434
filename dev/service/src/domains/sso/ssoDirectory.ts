import { randomBytes, randomUUID } from "node:crypto";
import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import type { Store } from "../../store/Store";
import { MIN_KEY_ITERATIONS } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/userDirectory";
import { USERS, USER_IDS_BY_EMAIL, emailKey, type UserRecord } from "../accounts/UserRecord";
import { nowIso } from "../workspaces/workspaceRecords";

/** E-mail domains whose users sign in through the identity provider, by workspace. */
const SSO_DOMAINS = "ssoDomains";
/** The SSO invitation of each workspace. */
export const SSO_INVITATIONS = "ssoInvitations";

export function linkSsoDomain(store: Store, domain: string, workspaceId: string): void {
  store.put(SSO_DOMAINS, domain.toLowerCase(), workspaceId);
}

export function workspaceOfEmail(store: Store, email: string): string {
  const domain = email.slice(email.lastIndexOf("@") + 1).toLowerCase();
  const workspaceId = store.get<string>(SSO_DOMAINS, domain);
  if (!workspaceId) throw ApiError.notFound("sso.domain.notFound");
  return workspaceId;
}

/**
 * A user whose account key is wrapped by the domain secret. It has no password: its password
 * record is random, so no password proof can ever match it.
 */
export function createSsoUser(
  context: Pick<ServiceContext, "store" | "now">,
  email: string,
  identity: { userCryptoKey: string; userCryptoKeySalt: string },
): UserRecord {
  if (findUserByEmail(context, email)) throw ApiError.conflict("user.email.duplicate");
  const now = nowIso(context);
  const user: UserRecord = {
    id: randomUUID(),
    accountId: randomUUID(),
    email,
    emailVerified: true,
    identity: {
      ...identity,
      userCryptoKeyIterations: 0,
      scramIterations: MIN_KEY_ITERATIONS,
      scramSalt: randomBytes(32).toString("base64"),
      scramStoredKey: randomBytes(64).toString("base64"),
    },
    userEncryptedKeyGen: 1,
    createdAt: now,
    updatedAt: now,
  };
  context.store.put(USERS, user.id, user);
  context.store.put(USER_IDS_BY_EMAIL, emailKey(email), user.id);
  return user;
}
