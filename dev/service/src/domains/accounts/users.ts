import { randomUUID } from "node:crypto";
import { UserRegistrationDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { USERS, emailKey, type UserRecord } from "./UserRecord";

export function findUserByEmail(
  context: Pick<ServiceContext, "store">,
  email: string,
): UserRecord | undefined {
  const key = emailKey(email);
  return context.store.list<UserRecord>(USERS).find((user) => emailKey(user.email) === key);
}

export function createUser(
  context: Pick<ServiceContext, "store" | "now">,
  registration: UserRegistrationDto,
): UserRecord {
  if (findUserByEmail(context, registration.email)) {
    throw ApiError.badRequest([{ code: "user.email.duplicate", path: ["email"], message: "" }]);
  }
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
        const user = createUser(context, request.parseBody(UserRegistrationDto.schema));
        return { status: 201, body: toUserDto(user) };
      },
    },
  ];
}
