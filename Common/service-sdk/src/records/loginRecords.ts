import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { base64StringSchema, numberSchema, requiredObjectSchema } from "./fieldRules";
import { userEmailSchema, uuidSchema } from "./validationRules";

function base64Field(codePrefix: string, bounds: { min?: number; max?: number; len?: number }) {
  return base64StringSchema({
    requiredError: `${codePrefix}.required`,
    minLength:
      bounds.min === undefined ? undefined : { min: bounds.min, error: `${codePrefix}.minLength` },
    maxLength:
      bounds.max === undefined ? undefined : { max: bounds.max, error: `${codePrefix}.maxLength` },
    length:
      bounds.len === undefined ? undefined : { len: bounds.len, error: `${codePrefix}.length` },
    base64Error: `${codePrefix}.base64`,
  });
}

export const LoginStartDto = defineRecord(
  z.object({
    email: userEmailSchema,
    clientNonce: base64Field("user.clientNonce", { min: 32, max: 64 }),
  }),
);
export type LoginStartDto = ReturnType<typeof LoginStartDto.create>;

export const LoginChallengeDto = defineRecord(
  z.object({ iterations: z.number(), salt: z.string(), fullNonce: z.string() }),
);
export type LoginChallengeDto = ReturnType<typeof LoginChallengeDto.create>;

const loginProofShape = {
  fullNonce: base64Field("user.fullNonce", { min: 64, max: 128 }),
  proof: base64Field("user.proof", { len: 88 }),
};
export const LoginProofDto = defineRecord(z.object(loginProofShape));
export type LoginProofDto = ReturnType<typeof LoginProofDto.create>;

const scramIdentityShape = {
  scramIterations: numberSchema({ requiredError: "user.userIdentity.scramIterations.required" }),
  scramSalt: base64Field("user.userIdentity.scramSalt", { min: 32, max: 64 }),
  scramStoredKey: base64Field("user.userIdentity.scramStoredKey", { len: 88 }),
};
export const ScramIdentity = defineRecord(z.object(scramIdentityShape));
export type ScramIdentity = ReturnType<typeof ScramIdentity.create>;

const ssoCryptoKeyShape = {
  userCryptoKey: base64Field("internal.key", { len: 56 }),
  userCryptoKeySalt: base64Field("internal.salt", { min: 32, max: 64 }),
};
const userCryptoKeyShape = {
  ...ssoCryptoKeyShape,
  userCryptoKeyIterations: numberSchema({ requiredError: "internal.key.iterations.required" }),
};
export const UserCryptoKeyDto = defineRecord(z.object(userCryptoKeyShape));
export type UserCryptoKeyDto = ReturnType<typeof UserCryptoKeyDto.create>;

const userIdentityShape = { ...userCryptoKeyShape, ...scramIdentityShape };
export const UserIdentityDto = defineRecord(z.object(userIdentityShape));
export type UserIdentityDto = ReturnType<typeof UserIdentityDto.create>;

export const SsoUserIdentityDto = defineRecord(
  z.object({ userIdentity: requiredObjectSchema(ssoCryptoKeyShape, "user.userIdentity.required") }),
);
export type SsoUserIdentityDto = ReturnType<typeof SsoUserIdentityDto.create>;

export const PasswordChangeDto = defineRecord(
  z.object({ ...loginProofShape, ...userIdentityShape }),
);
export type PasswordChangeDto = ReturnType<typeof PasswordChangeDto.create>;

const pendingInvitationShape = {
  invitationId: uuidSchema({
    requiredError: "user.pendingInvitation.invitationId.required",
    formatError: "user.pendingInvitation.invitationId.format",
  }),
  eLinkSecretByUserKey: base64StringSchema({
    requiredError: "user.pendingInvitation.eLinkSecretByUserKey.required",
    base64Error: "user.pendingInvitation.eLinkSecretByUserKey.format",
  }),
};
export const PendingInvitationInput = defineRecord(z.object(pendingInvitationShape));
export type PendingInvitationInput = ReturnType<typeof PendingInvitationInput.create>;

export const UserRegistrationDto = defineRecord(
  z.object({
    email: userEmailSchema,
    firstName: z.string().optional(),
    lastName: z.string().optional(),
    pendingInvitation: z.object(pendingInvitationShape).optional(),
    userIdentity: requiredObjectSchema(userIdentityShape, "user.userIdentity.required"),
    referral: z.record(z.string(), z.union([z.string(), z.number(), z.boolean()])).optional(),
  }),
);
export type UserRegistrationDto = ReturnType<typeof UserRegistrationDto.create>;
