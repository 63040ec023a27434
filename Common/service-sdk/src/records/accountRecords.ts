/*
 * Describes the account answers and requests as zod schemas and derives the TypeScript types from
 * them, so that checks and types can't drift apart. Most records pair a constant, whose create
 * parses the input, with a type of the same name. Field groups that several records need are kept
 * as plain shapes and spread into each object. Fields read with enumWithUnknown turn an unlisted
 * value into "$unknown", while those with a plain z.enum or literal refuse the whole record.
 */
import { z } from "zod";
import { defineRecord } from "./defineRecord";
import {
  dateCoerceSchema,
  enumWithUnknown,
  stringSchema,
  userEmailSchema,
} from "./validationRules";

/**
 * A plain object and not a schema, so that it can be spread into the three records with tokens; a
 * field added here becomes required in all of them.
 */
export const tokensShape = {
  accessToken: z.string(),
  accessTokenTtl: z.number(),
  refreshToken: z.string(),
  refreshTokenTtl: z.number(),
};
export const TokensDto = defineRecord(z.object(tokensShape));
export type TokensDto = ReturnType<typeof TokensDto.create>;

/**
 * The encrypted key and its generation, salt and iterations are all required, so an answer that
 * lacks one of them is refused as a whole.
 */
export const LoginTokensDto = defineRecord(
  z.object({
    ...tokensShape,
    userId: z.string(),
    userEncryptedKey: z.string(),
    userEncryptedKeyGen: z.number(),
    userEncryptedKeySalt: z.string(),
    userEncryptedKeyIterations: z.number(),
  }),
);
export type LoginTokensDto = ReturnType<typeof LoginTokensDto.create>;

/** What the SDK reads of a code login's answer; the answer itself is not checked as a record. */
export const CodeLoginAnswer = defineRecord(z.object({ ...tokensShape, userId: z.string() }));
export type CodeLoginAnswer = ReturnType<typeof CodeLoginAnswer.create>;

export const AccessTokenDto = defineRecord(z.object({ accessToken: z.string() }));
export type AccessTokenDto = ReturnType<typeof AccessTokenDto.create>;

export const EmailDto = defineRecord(z.object({ email: userEmailSchema }));
export type EmailDto = ReturnType<typeof EmailDto.create>;

/**
 * With a length of 6, "12345" fails with the length error and an absent code with the required
 * error.
 */
function verificationCode(len: number) {
  return stringSchema({
    requiredError: "emailVerification.code.required",
    length: { len, error: "emailVerification.code.length" },
  });
}
export const EmailVerificationCodeDto = defineRecord(
  z.object({ email: userEmailSchema, verificationCode: verificationCode(6) }),
);
export type EmailVerificationCodeDto = ReturnType<typeof EmailVerificationCodeDto.create>;

export const CodeLoginDto = defineRecord(
  z.object({ email: userEmailSchema, verificationCode: verificationCode(8) }),
);
export type CodeLoginDto = ReturnType<typeof CodeLoginDto.create>;

/**
 * The schema of UserDto lists its statuses and login types itself, so a value added to these
 * constants must be added there too before it is accepted.
 */
export const UserStatus = { ACTIVE: "active", PENDING: "pending", INACTIVE: "inactive" } as const;
export const LoginType = {
  PASSWORD: "password",
  SSO: "sso",
  VERIFICATION_CODE: "verificationCode",
} as const;

/**
 * An unlisted status is read as "$unknown", but an unlisted login type refuses the user. Fields
 * marked nullish may be null or absent; partnerOrganizations may be absent but not null.
 */
export const UserDto = defineRecord(
  z.object({
    id: z.string(),
    accountId: z.string(),
    email: z.email(),
    emailVerified: z.boolean(),
    firstName: z.string(),
    lastName: z.string(),
    status: enumWithUnknown(["active", "pending", "inactive"]),
    loginType: z.enum(["password", "sso", "verificationCode"]).nullish(),
    hasCompletedMfa: z.boolean().nullish(),
    hasSetupMfa: z.boolean().nullish(),
    hasPassword: z.boolean().nullish(),
    backupCodeInfo: z
      .object({ isSet: z.boolean(), createdAt: dateCoerceSchema.optional() })
      .nullish(),
    pendingInvitation: z
      .object({ invitationId: z.string(), eLinkSecretByUserKey: z.string() })
      .nullish(),
    partnerOrganizations: z
      .array(
        z.object({
          id: z.string(),
          name: z.string(),
          type: enumWithUnknown(["root", "reseller", "regular"]),
          role: enumWithUnknown(["owner", "collaborator"]),
        }),
      )
      .optional(),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
  }),
);
export type UserDto = ReturnType<typeof UserDto.create>;

export { getTokenLifetimeMs } from "./tokenLifetime";

const memberStatus = z.enum(["pending", "active", "deactivated"]);
/**
 * The type field picks the branch, so once code has checked it, TypeScript knows whether the
 * account holds a user or a service account. Any other type is refused, as is a status outside
 * memberStatus.
 */
export const MemberReference = defineRecord(
  z.discriminatedUnion("type", [
    z.object({
      id: z.string(),
      type: z.literal("user"),
      account: z.object({ id: z.string(), user: z.object({ id: z.string(), email: z.string() }) }),
      status: memberStatus,
    }),
    z.object({
      id: z.string(),
      type: z.literal("serviceAccount"),
      account: z.object({
        id: z.string(),
        serviceAccount: z.object({ id: z.string(), name: z.string() }),
      }),
      status: memberStatus,
    }),
  ]),
);

/**
 * An absent isSingleUse becomes false. lastUsedAt and expiresAt may be null but must be present,
 * so a field left out by mistake isn't taken for "no date".
 */
const serviceIdentityShape = {
  id: z.string(),
  accountId: z.string(),
  createdByMemberId: z.string(),
  createdByMember: MemberReference.schema.nullish(),
  tokenPreview: z.string(),
  status: enumWithUnknown(["active", "pending", "consumed", "expired"]),
  createdAt: dateCoerceSchema,
  isSingleUse: z.boolean().default(false),
  lastUsedAt: dateCoerceSchema.nullable(),
  expiresAt: dateCoerceSchema.nullable(),
};
export const ServiceIdentityDto = defineRecord(z.object(serviceIdentityShape));
export type ServiceIdentityDto = ReturnType<typeof ServiceIdentityDto.create>;

/**
 * An absent accessibleFilespaceIds stays undefined and is distinct from an empty list.
 */
const serviceAccountShape = {
  id: z.string(),
  accountId: z.string(),
  name: z.string(),
  member: z.object({ role: enumWithUnknown(["serviceAdmin", "serviceCollaborator"]) }),
  createdAt: dateCoerceSchema,
  createdByMemberId: z.string(),
  createdByMember: MemberReference.schema.nullish(),
  workspaceId: z.string(),
  accessibleFilespaceIds: z.array(z.string()).optional(),
};
export const ServiceAccountDto = defineRecord(z.object(serviceAccountShape));

/**
 * Everything in ServiceAccountDto plus the member id, an encrypted account key and the identity,
 * which carries a second encrypted account key. Both keys are required here and are not part of
 * the plain account and identity records.
 */
export const ServiceAccountSelfDto = defineRecord(
  z.object({
    ...serviceAccountShape,
    eAccountKeyByAdminKey: z.string(),
    memberId: z.string(),
    serviceIdentity: z.object({
      ...serviceIdentityShape,
      eAccountKeyByServiceIdentitySecretKey: z.string(),
    }),
  }),
);
export type ServiceAccountSelfDto = ReturnType<typeof ServiceAccountSelfDto.create>;

/**
 * An unlisted state becomes "$unknown", so callers need a branch for it.
 */
export const SsoStateDto = defineRecord(
  z.object({
    state: enumWithUnknown(["unregistered", "registered", "needs_merge"]),
    workspaceId: z.string(),
  }),
);
