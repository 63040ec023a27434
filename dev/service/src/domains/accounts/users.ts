import { randomUUID } from "node:crypto";
import { UserRegistrationDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";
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
  if (store.list(USER_IDS_BY_EMAIL).length > 0) return;
  for (const user of store.list<UserRecord>(USERS)) {
    store.put(USER_IDS_BY_EMAIL, emailKey(user.email), user.id);
  }
}

export function createUser(
  context: Pick<ServiceContext, "store" | "now" | "settings">,
  registration: UserRegistrationDto,
): UserRecord {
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
    firstName: registration.firstName,
    lastName: registration.lastName,
    identity: registration.userIdentity,
    userEncryptedKeyGen: 1,
    pendingInvitation: registration.pendingInvitation,
    createdAt: now,
    updatedAt: now,
  };
  context.store.put(USERS, user.id, user);
  context.store.put(USER_IDS_BY_EMAIL, emailKey(user.email), user.id);
  return user;
}

export function toUserDto(user: UserRecord) {
  return {
    id: user.id,
    accountId: user.accountId,
    email: user.email,
    emailVerified: true,
    firstName: user.firstName ?? "",
    lastName: user.lastName ?? "",
    status: "active",
    loginType: "password",
    hasCompletedMfa: false,
    hasSetupMfa: false,
    hasPassword: true,
    backupCodeInfo: { isSet: false },
    pendingInvitation: user.pendingInvitation ?? null,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

export function userRoutes(context: ServiceContext): Route[] {
  return [
    {
      method: "POST",
      path: "users",
      handle: (request) => {
        const user = createUser(context, request.parseBody(UserRegistrationDto.schema, "user"));
        return { status: 201, body: toUserDto(user) };
      },
    },
  ];
}
