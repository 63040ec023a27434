import { ForbiddenError } from "@quarn/base";
import {
  AuthorizationException,
  type AccessMode,
  type FilePermissions,
} from "@quarn/filespace-core";
import { PrincipalNotFoundError } from "../errors/cryptoErrors";
import { WellKnownPrincipalIds } from "../keys/keyFields";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import type { CachedValue } from "../storage/CachedValue";
import {
  loadPrincipalMaps,
  resolvePrincipal,
  toEntriesAccess,
  toEntryAccess,
  toPrincipalEntryAccess,
  type EntriesAccessRecord,
  type EntryAccessRecord,
  type PrincipalEntryAccessRecord,
  type PrincipalInfo,
  type PrincipalMapSources,
} from "./principalResolution";

const DEFAULT_PAGE_LIMIT = 50;

/** What the permission listings need of the workspace: its principals and their keys. */
export interface PrincipalSources extends PrincipalMapSources {
  principalsCrypto: Pick<CachedValue<Pick<PrincipalsCrypto, "prefetch">>, "get">;
}

export interface PrincipalAccessPage {
  items: PrincipalEntryAccessRecord[];
  nextCursor?: Uint8Array;
}

export interface PrincipalFsEntriesAccess {
  principal: PrincipalInfo;
  fsEntriesAccess: EntriesAccessRecord[];
}

type CorePermissions = Pick<
  FilePermissions,
  "grantAccess" | "revokeAccess" | "listAccess" | "listAccessPaginated" | "getPrincipalsAccess"
>;

/** Folder permissions of the filespace, with each principal resolved to what a screen shows. */
export class FilePermissionsManager {
  constructor(
    private readonly permissions: CorePermissions,
    private readonly principals: PrincipalSources,
  ) {}

  /** Starts loading what the listings resolve against; `withoutMaps` loads only the keys. */
  async preloadData(withoutMaps = false): Promise<void> {
    try {
      (await this.principals.principalsCrypto.get()).prefetch();
    } catch (error) {
      // The principals are an administrator's view: a refusal means the member lacks the right.
      if (error instanceof ForbiddenError) {
        throw new AuthorizationException(error.message, undefined, { cause: error });
      }
      throw error;
    }
    if (withoutMaps) return;
    this.principals.membersMap.prefetch();
    this.principals.groupsMap.prefetch();
    this.principals.serviceAccountsMap.prefetch();
  }

  async grantAccess(
    principalId: string,
    entryId: string,
    permissions: readonly AccessMode[],
  ): Promise<void> {
    await this.preloadData();
    await this.permissions.grantAccess(principalId, entryId, permissions);
  }

  revokeAccess(principalId: string, entryId: string): Promise<void> {
    return this.permissions.revokeAccess(principalId, entryId);
  }

  async *listAccess(entryIds?: readonly string[]): AsyncIterableIterator<EntryAccessRecord> {
    await this.preloadData();
    const maps = await loadPrincipalMaps(this.principals);
    for await (const entry of this.permissions.listAccess(entryIds)) {
      const access = toEntryAccess(entry, maps);
      if (access.principalsAccess.length > 0) yield access;
    }
  }

  /**
   * Rows of principals that no longer resolve are dropped, so a short page is topped up with
   * further pages until `limit` rows are collected or the core has no more. Without a principal,
   * the rows of all principals are listed.
   */
  async listAccessPaginated({
    principalId,
    limit = DEFAULT_PAGE_LIMIT,
    cursor,
  }: {
    principalId?: string;
    limit?: number;
    cursor?: Uint8Array;
  }): Promise<PrincipalAccessPage> {
    if (principalId === WellKnownPrincipalIds.ADMIN_GROUP) {
      throw new PrincipalNotFoundError(principalId);
    }
    await this.preloadData();
    const maps = await loadPrincipalMaps(this.principals);
    const items: PrincipalEntryAccessRecord[] = [];
    let nextCursor = cursor;
    let remaining = limit;
    do {
      const page = await this.permissions.listAccessPaginated({
        principalId,
        limit: remaining,
        cursor: nextCursor,
      });
      const rows = toPrincipalEntryAccess(page.items, maps);
      items.push(...rows);
      remaining -= rows.length;
      nextCursor = page.nextCursor;
    } while (nextCursor !== undefined && remaining > 0);
    return { items, nextCursor };
  }

  async getPrincipalsAccess(
    principalIds: readonly string[],
  ): Promise<Record<string, PrincipalFsEntriesAccess>> {
    await this.preloadData();
    const maps = await loadPrincipalMaps(this.principals, true);
    const access = await this.permissions.getPrincipalsAccess(principalIds);
    const resolved: Record<string, PrincipalFsEntriesAccess> = {};
    for (const [principalId, entries] of access) {
      const principal = resolvePrincipal(principalId, maps);
      if (principal) {
        resolved[principalId] = { principal, fsEntriesAccess: toEntriesAccess(entries) };
      }
    }
    return resolved;
  }
}
