// What the link asks of the parts that permissions, data stores and the file system provide. The
// link creates them through the factories of `FilespaceParts`; a part without a factory is not
// built, and its manager is refused as not available.
import type { SettingsCache } from "../config/SettingsCache";
import type { EngineLoader } from "../engine/engineContract";
import type { PermissionsWasm } from "../engine/modules/PermissionsWasm";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { WebSocketFactory } from "../hub/WebSocketWrapper";
import type { AdminAuthorizer } from "../identity/AdminAuthorizer";
import type { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import type { LoggingManager } from "../logging/LoggingManager";
import type { StatsGroup } from "../stats/StatsGroup";
import type { StoreTimers } from "../stores/storeTimers";

/** A principal id with its RSA private key in PEM. */
export interface PrincipalCrypto {
  principalId: string;
  decryptedPrivateRsaKeyPem: string;
}

export interface CryptoKeys {
  principalCrypto: PrincipalCrypto[];
  isAdmin: boolean;
}

export interface PrincipalCryptoSource {
  getCryptoKeys(): Promise<CryptoKeys>;
}

export interface PeriodicSynchronizer {
  start(intervalMs?: number): void;
  stop(): Promise<void>;
}

export interface FilePermissionsPart {
  stats(): StatsGroup;
}

export interface FilespaceParts {
  createPrincipalCryptoProvider(
    identity: FilespaceIdentityService,
    userCrypto: PrincipalCrypto,
  ): PrincipalCryptoSource;
  createFilePermissionsSynchronizer?(
    provider: PrincipalCryptoSource,
    permissionsModule: PermissionsWasm,
  ): PeriodicSynchronizer;
  createFilePermissions?(
    permissionsModule: PermissionsWasm,
    identity: FilespaceIdentityService,
    authorizer: AdminAuthorizer,
    keyValueHelpers: KeyValueHelpersWasm,
    readOnly: boolean,
  ): FilePermissionsPart;
  /** The settings cache is given for the data-store checks that read it. */
  onSettingsCache?(settingsCache: SettingsCache): void;
}

/** What the platform gives the core: the engine's binaries, sockets, HTTP and its clocks. */
export interface FilespaceEnvironment {
  engineLoader: EngineLoader;
  parts: FilespaceParts;
  /** The page's WebSocket unless given. */
  socketFactory?: WebSocketFactory;
  fetch?: typeof fetch;
  storeTimers?: StoreTimers;
  loggers?: LoggingManager;
  /** The page's user-agent text, for the login record. */
  userAgent?: string;
  /** A monotonic clock in milliseconds. */
  monotonicNow?: () => number;
}
