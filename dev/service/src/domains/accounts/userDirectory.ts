/*
 * Stores user records and finds them by id, by e-mail or by access token. Two tables work
 * together: the records by user id, and an index from lower-cased e-mail to user id. Creating a
 * user writes both, while saving writes the record alone, so a user's e-mail must not be changed
 * through saveUser.
 */
import { randomUUID } from "node:crypto";
import type { UserRegistrationDto } from "@quarn/service-sdk";
import type { AccessClaims } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import type { ServiceContext } from "../../server/ServiceContext";
import type { Store } from "../../store/Store";
import { iterationErrors } from "./identityRules";
import { USERS, USER_IDS_BY_EMAIL, emailKey, type UserRecord } from "./UserRecord";

export function findUserByEmail(
  context: Pick<ServiceContext, "store">,
  email: string,
): UserRecord | undefined {
  const userId = context.store.get<string>(USER_IDS_BY_EMAIL, emailKey(email));
  return userId === undefined ? undefined : context.store.get<UserRecord>(USERS, userId);
}

/** Builds the e-mail index of a state saved before it had one. */
export function indexUsersByEmail(store: Store): void {
  // One entry is enough to show that the index exists, which makes repeated calls harmless.
  if (store.list(USER_IDS_BY_EMAIL).length > 0) return;
  for (const user of store.list<UserRecord>(USERS)) {
    store.put(USER_IDS_BY_EMAIL, emailKey(user.email), user.id);
  }
}

export function createUser(
  context: Pick<ServiceContext, "store" | "now" | "settings">,
  registration: UserRegistrationDto,
  { emailVerified = false }: { emailVerified?: boolean } = {},
): UserRecord {
  // Errors are gathered so that one answer names them all, with a duplicate address put first.
  // Nothing is stored until the list is known to be empty.
  const errors = iterationErrors(registration.userIdentity, context.settings.minKeyIterations);
  if (findUserByEmail(context, registration.email)) {
    errors.unshift({ code: "user.email.duplicate", path: ["email"], message: "" });
  }
  if (errors.length > 0) throw ApiError.badRequest(errors);
  const now = new Date(context.now()).toISOString();
  const user: UserRecord = {
    id: randomUUID(),
    accountId: randomUUID(),
    email: registration.email,
    emailVerified,
    firstName: registration.firstName,
    lastName: registration.lastName,
    identity: registration.userIdentity,
    userEncryptedKeyGen: 1,
    pendingInvitation: registration.pendingInvitation,
    createdAt: now,
    updatedAt: now,
  };
  // The record goes in before its index entry, so the index does not name an id that has no record
  // yet.
  context.store.put(USERS, user.id, user);
  context.store.put(USER_IDS_BY_EMAIL, emailKey(user.email), user.id);
  return user;
}

/** Writes a changed user with its new change time. */
export function saveUser(
  context: Pick<ServiceContext, "store" | "now">,
  user: UserRecord,
): UserRecord {
  // The record is replaced whole, so callers spread the current user into what they pass. The
  // argument keeps its old change time; use the returned copy.
  const saved = { ...user, updatedAt: new Date(context.now()).toISOString() };
  context.store.put(USERS, user.id, saved);
  return saved;
}

/** The user behind a bearer; a token that outlived its user is refused like a stale one. */
export function currentUser(
  context: Pick<ServiceContext, "store">,
  claims: AccessClaims,
): UserRecord {
  const user = context.store.get<UserRecord>(USERS, claims.userId);
  if (!user) throw ApiError.unauthorized("token.invalidated");
  return user;
}
