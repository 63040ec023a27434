// The records the API sends and takes, and the rules their fields follow.
export { defineRecord, type RecordClass } from "../records/defineRecord";
export {
  base64StringSchema,
  numberSchema,
  requiredObjectSchema,
  type Base64StringRules,
} from "../records/fieldRules";
export {
  EMAIL_MAX_LENGTH,
  UNKNOWN_ENUM_VALUE,
  dateCoerceSchema,
  emailSchema,
  enumWithUnknown,
  requiredOrInvalidError,
  stringSchema,
  userEmailSchema,
  uuidSchema,
  type StringRules,
} from "../records/validationRules";
export { parseArrayWith, parseWith } from "../records/parsers";
export { tupleObjectCodec, type TupleField } from "../records/tupleObjectCodec";
export * from "../records/accountRecords";
export { toUserProfile, type UserProfile } from "../records/userProfile";
export * from "../records/publicRecords";
export * from "../records/telemetryRecords";
export * from "../records/billingRecords";
export {
  LoginChallengeDto,
  LoginProofDto,
  LoginStartDto,
  PasswordChangeDto,
  PendingInvitationInput,
  ScramIdentity,
  SsoUserIdentityDto,
  UserCryptoKeyDto,
  UserIdentityDto,
  UserRegistrationDto,
} from "../records/loginRecords";
export * from "../records/recoveryRecords";
export * from "../records/memberRecords";
export { keyFieldSchemas, MemberCryptoFields } from "../records/keyFieldSchemas";
export * from "../records/workspaceCreationRecords";
export { DomainCrypto } from "../records/domainCryptoRecords";
export * from "../records/workspaceLoginRecords";
export * from "../records/filespaceRecords";
export * from "../records/ssoRecords";
export * from "../records/memberAdministrationRecords";
export * from "../records/domainRecords";
export * from "../records/groupRecords";
export * from "../records/serviceAccountRecords";
export * from "../records/partnerOrganizationRecords";
export * from "../records/partnerBillingRecords";
export * from "../records/migrationRecords";
export { InitCryptoParamsSchema } from "../records/initCryptoParamsSchema";
export * from "../records/billingPlanRecords";
export * from "../records/ssoIntegrationRecords";
export * from "../records/invitationRecords";
export * from "../records/guestLinkRecords";
