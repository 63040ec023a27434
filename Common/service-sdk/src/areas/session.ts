// Signing in, the session and its tokens, what it keeps in storage, and what it tells the page.
export {
  CLIENT_KEY_LABEL,
  MIN_LOGIN_ITERATIONS,
  NEW_KEY_ITERATIONS,
  SCRAM_HASH,
} from "../login/constants";
export {
  createLoginProof,
  createLoginStart,
  createScramIdentity,
  type PasswordRecord,
} from "../login/loginProof";
export { derivePasswordWrappingKey, deriveSecretWrappingKey } from "../login/wrappingKeys";
export {
  unwrapAccountKey,
  wrapAccountKeyWithDomainSecret,
  wrapAccountKeyWithDomainSecret as wrapAccountKeyWithSsoSecret,
  wrapAccountKeyWithPassword,
  wrapKeyBase64,
  wrapKeyBase64 as wrapKeyWithAesKw,
} from "../login/accountKey";
export { AccountCrypto, type AccountCryptoInputs } from "../login/AccountCrypto";
export {
  createUserIdentity,
  createUserIdentityForPassword,
} from "../login/createUserIdentityForPassword";
export { Hmac } from "../login/Hmac";
export { certificateValidity, type CertificateValidity } from "../login/certificateValidity";
export {
  KvStorage,
  createIndexedDbKvStorage,
  createMemKvStorage,
  type KvBackend,
} from "../storage/KvStorage";
export { StorageKeys } from "../storage/storageKeys";
export { CacheTiming, CachedValue, type ExpirationTime } from "../storage/CachedValue";
export { TokenPair, type RawTokens } from "../session/TokenPair";
export { TokenManager, type TokenSource } from "../session/TokenManager";
export { ServiceAccountTokenManager } from "../session/ServiceAccountTokenManager";
export { FilespaceTokenManagers } from "../session/FilespaceTokenManagers";
export { SessionContext } from "../session/SessionContext";
export { watchKeptLogin, type KeptLogin } from "../session/keptLogin";
export { SessionManager, type ServiceAccountToken } from "../session/SessionManager";
export {
  AccountType,
  assertUserAccountWithKey,
  isKeylessUserAccount,
  type AccountDetails,
  type ServiceAccountDetails,
  type UserAccountDetails,
} from "../session/accountDetails";
export { OutgoingEventsCounter } from "../telemetry/OutgoingEventsCounter";
export { TelemetryClient, type TelemetryCommonData } from "../telemetry/TelemetryClient";
export type { SdkLogger } from "../telemetry/SdkLogger";
export {
  FsEventEntryType,
  FsEventType,
  InvalidStateException,
  decodeFsEventEntryType,
  decodeFsEventType,
} from "../events/fsEvents";
export { QuarnSdkClient, type ClientIdentity, type QuarnSdkSettings } from "../QuarnSdkClient";
export type { VeyraApiContext, VeyraApiContextGetter } from "../clients/veyraApiHeaders";
export {
  BROADCAST_CHANNEL_NAME,
  BroadcastChannelContext,
  useBroadcastChannelMessage,
  type BroadcastChannelContextValue,
  type BroadcastMessage,
  type BroadcastSubscription,
} from "../broadcast/BroadcastChannelContext";
export { AnalyticsHolders, type AnalyticsHolderValues } from "../broadcast/AnalyticsHolders";
