/*
 * Sends grants, revocations, listings and access refreshes to the engine, and supplies the
 * principals' RSA key pairs when the engine asks for them. `setUp` installs that key source, so
 * run it before operations that may need the keys. Listings come in pages, each with an optional
 * cursor for the next call.
 */
import type { AccessMode } from "../../permissions/AccessMode";
import type { PrincipalCrypto } from "../../permissions/PrincipalCrypto";
import type { EngineCalls } from "../EngineCalls";
import type { EngineCallbacks } from "../EngineCallbacks";
import { WasmSubmodule } from "../WasmSubmodule";

/**
 * The private key is held as decrypted PEM text, so keep these objects out of logs and stored
 * data.
 */
export interface PrincipalKeyPair {
  principalId: string;
  decryptedPrivateKeyPem: string;
  publicKeyPem: string;
}

export type PrincipalKeysSource = (principalIds: string[]) => Promise<PrincipalKeyPair[]>;

export interface PermissionRecord {
  principalId: string;
  fsEntryId: string;
  fsEntryPath: string;
  fsEntryType: number;
  permissions: AccessMode[];
}

export interface PermissionsPage {
  items: PermissionRecord[];
  nextCursor?: Uint8Array;
}

export class PermissionsWasm extends WasmSubmodule {
  constructor(
    calls: EngineCalls,
    private readonly callbacks: EngineCallbacks,
  ) {
    super(calls);
  }

  setUp(principalKeys: PrincipalKeysSource): void {
    this.callbacks.install("async", "fetchPrincipalsRSAKeyPairsHandler", (ids: string[]) => {
      // Runs before the key source is called, so a throw here means no keys are fetched.
      this.checkWasmReentrance();
      return principalKeys(ids);
    });
  }

  grantAccess(
    principalId: string,
    entryId: string,
    permissions: readonly AccessMode[],
  ): Promise<void> {
    return this.calls.callAsync("GrantAccess", [principalId, entryId, permissions]);
  }

  revokeAccess(principalId: string, entryId: string): Promise<void> {
    return this.calls.callAsync("RevokeAccess", [principalId, entryId]);
  }

  /**
   * Takes one principal and one file id, where the filtered listings below take lists of ids.
   */
  listPermissionsPartialFrom(
    principalId: string,
    fileId: string,
    limit?: number,
    cursor?: Uint8Array,
  ): Promise<PermissionsPage> {
    // An omitted `limit` still fills its place as undefined, which keeps `cursor` in fourth
    // position.
    return this.calls.callAsync("ListPermissionsPartialFrom", [principalId, fileId, limit, cursor]);
  }

  listPermissionsPaginated(limit?: number, cursor?: Uint8Array): Promise<PermissionsPage> {
    return this.calls.callAsync("ListPermissionsPaginated", [limit, cursor]);
  }

  listPermissionsPaginatedFilteredByFileId(
    entryIds: readonly string[],
    limit?: number,
    cursor?: Uint8Array,
  ): Promise<PermissionsPage> {
    return this.calls.callAsync("ListPermissionsPaginatedFilteredByFileId", [
      entryIds,
      limit,
      cursor,
    ]);
  }

  listPermissionsPaginatedFilteredByPrincipalId(
    principalIds: readonly string[],
    limit?: number,
    cursor?: Uint8Array,
  ): Promise<PermissionsPage> {
    return this.calls.callAsync("ListPermissionsPaginatedFilteredByPrincipalId", [
      principalIds,
      limit,
      cursor,
    ]);
  }

  /**
   * The caller supplies the principals' crypto objects and the admin flag on each call; this class
   * remembers neither.
   */
  refreshAccess(
    principalCryptos: readonly PrincipalCrypto[],
    isAdmin: boolean,
    force: boolean,
  ): Promise<void> {
    return this.calls.callAsync("RefreshAccess", [principalCryptos, isAdmin, force]);
  }
}
