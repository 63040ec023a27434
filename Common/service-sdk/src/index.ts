export { AuthenticationFailedError } from "./errors/AuthenticationFailedError";
export { defineRecord, type RecordClass } from "./records/defineRecord";
export {
  EMAIL_MAX_LENGTH,
  base64StringSchema,
  emailSchema,
  numberSchema,
  requiredObjectSchema,
  userEmailSchema,
  uuidSchema,
  type Base64StringRules,
} from "./records/fieldRules";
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
} from "./records/loginRecords";
export { CLIENT_KEY_LABEL, NEW_KEY_ITERATIONS, SCRAM_HASH } from "./login/constants";
export {
  createLoginProof,
  createLoginStart,
  createScramIdentity,
  type PasswordRecord,
} from "./login/loginProof";
export { derivePasswordWrappingKey, deriveSecretWrappingKey } from "./login/wrappingKeys";
export {
  unwrapAccountKey,
  wrapAccountKeyWithDomainSecret,
  wrapAccountKeyWithDomainSecret as wrapAccountKeyWithSsoSecret,
  wrapAccountKeyWithPassword,
  wrapKeyBase64,
  wrapKeyBase64 as wrapKeyWithAesKw,
} from "./login/accountKey";
export { AccountCrypto, type AccountCryptoInputs } from "./login/AccountCrypto";
export {
  createUserIdentity,
  createUserIdentityForPassword,
} from "./login/createUserIdentityForPassword";
export { Hmac } from "./login/Hmac";
export { certificateValidity, type CertificateValidity } from "./login/certificateValidity";
