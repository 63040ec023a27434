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
/** Users whose account key the domain secret wraps, by lower-cased e-mail. */
const SSO_USERS = "ssoUsers";
/** The SSO invitation of each workspace. */
export const SSO_INVITATIONS = "ssoInvitations";

export function linkSsoDomain(store: Store, domain: string, workspaceId: string): void {
  store.put(SSO_DOMAINS, domain.toLowerCase(), workspaceId);
}

export function workspaceOfEmail(store: Store, email: string): string {
  const workspaceId = ssoWorkspaceOfEmail(store, email);
  if (!workspaceId) throw ApiError.notFound("sso.domain.notFound");
  return workspaceId;
}

/** The workspace whose single sign-on the address's domain belongs to, if any. */
export function ssoWorkspaceOfEmail(store: Store, email: string): string | undefined {
  const domain = email.slice(email.lastIndexOf("@") + 1).toLowerCase();
  return store.get<string>(SSO_DOMAINS, domain);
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
    identity: { ...unusablePasswordRecord(), ...identity, userCryptoKeyIterations: 0 },
    userEncryptedKeyGen: 1,
    createdAt: now,
    updatedAt: now,
  };
  context.store.put(USERS, user.id, user);
  context.store.put(USER_IDS_BY_EMAIL, emailKey(email), user.id);
  context.store.put(SSO_USERS, emailKey(email), true);
  return user;
}

export function isSsoUser(store: Store, email: string): boolean {
  return store.get<boolean>(SSO_USERS, emailKey(email)) === true;
}

/**
 * A password account joins single sign-on: its account key is now wrapped by the domain secret,
 * and its password record is dropped, so the account is reached through the identity provider.
 */
export function mergeIntoSso(
  context: Pick<ServiceContext, "store" | "now">,
  user: UserRecord,
  identity: { userCryptoKey: string; userCryptoKeySalt: string },
): UserRecord {
  const merged: UserRecord = {
    ...user,
    identity: { ...unusablePasswordRecord(), ...identity, userCryptoKeyIterations: 0 },
    updatedAt: nowIso(context),
  };
  context.store.put(USERS, user.id, merged);
  context.store.put(SSO_USERS, emailKey(user.email), true);
  return merged;
}

function unusablePasswordRecord() {
  return {
    scramIterations: MIN_KEY_ITERATIONS,
    scramSalt: randomBytes(32).toString("base64"),
    scramStoredKey: randomBytes(64).toString("base64"),
  };
}
