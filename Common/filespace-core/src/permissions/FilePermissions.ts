/*
 * Lists, grants and revokes folder permissions through the engine's permissions module, with a
 * call statistic around each operation that reaches the engine. Full listings are read page by
 * page, following cursors, and then regrouped in memory by entry or by principal. Grants, revokes
 * and the pages of `listAccess` run through the authorizer, which checks administrator rights; the
 * paginated reads go straight to the engine. A factory builds the manager and, for a read-only
 * link, puts a wrapper around it that passes reads on and rejects changes.
 */
import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { PermissionsPage, PermissionsWasm } from "../engine/modules/PermissionsWasm";
import {
  InvalidArgumentException,
  PrincipalPermissionException,
  ReadOnlyModeException,
} from "../errors/WebFsException";
import type { AdminAuthorizer } from "../identity/AdminAuthorizer";
import type { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import { AllowedPermission } from "../identity/principals";
import { getRootLogger } from "../logging/rootLogger";
import { CallStats } from "../stats/CallStats";
import { measureCall, measureCallSync } from "../stats/measureCall";
import { StatsGroup } from "../stats/StatsGroup";
import { TelemetryOperation } from "../telemetry/TelemetryClient";
import { AccessMode } from "./AccessMode";

/** The page limit of every listing the core pages through itself. */
export const PERMISSIONS_PAGE_SIZE = 400;

/**
 * Names no entry itself: the `EntryAccess` that holds it says which one is meant.
 */
export interface PrincipalAccess {
  principalId: string;
  permissions: AccessMode[];
}

/** One entry of `listAccess`: who may do what on it. */
export interface EntryAccess {
  fsEntryId: string;
  fsEntryPath: string;
  fsEntryType: number;
  principalsAccess: PrincipalAccess[];
}

/** One entry of `getPrincipalsAccess`: what one principal may do on it. */
export interface PrincipalEntryAccess {
  fsEntryId: string;
  fsEntryPath: string;
  fsEntryType: number;
  permissions: AccessMode[];
}

/**
 * Both ids and the limit are required here, and all four values reach the engine as given.
 */
export interface ListAccessPartialFromParams {
  principalId: string;
  fileId: string;
  limit: number;
  cursor?: Uint8Array;
}

/**
 * Without `principalId` the listing covers all principals. A limit of 0 is a real limit and is
 * passed on as 0, while a missing one is passed on as undefined.
 */
export interface ListAccessPaginatedParams {
  principalId?: string;
  limit?: number;
  cursor?: Uint8Array;
}

/**
 * `listAccess` measures the making of an iterator and `listAccessIterator` its steps, so the
 * loading time of a listing appears under the second. The tests fix the order of the properties.
 */
export class FilePermissionsStats extends StatsGroup {
  grantAccess: CallStats;
  revokeAccess: CallStats;
  listAccess: CallStats;
  listAccessIterator: CallStats;
  listAccessPartialFrom: CallStats;
  listAccessPaginated: CallStats;
  getPrincipalsAccess: CallStats;
  constructor(log: Logger) {
    super();
    this.grantAccess = new CallStats("grantAccess", log);
    this.revokeAccess = new CallStats("revokeAccess", log);
    this.listAccess = new CallStats("listAccess", log);
    this.listAccessIterator = new CallStats("listAccessIterator", log);
    this.listAccessPartialFrom = new CallStats("listAccessPartialFrom", log);
    this.listAccessPaginated = new CallStats("listAccessPaginated", log);
    this.getPrincipalsAccess = new CallStats("getPrincipalsAccess", log);
  }
}

/**
 * Narrowed to the calls used here, so a stand-alone object with these six methods is enough to
 * build the manager.
 */
export type PermissionsEngine = Pick<
  PermissionsWasm,
  | "grantAccess"
  | "revokeAccess"
  | "listPermissionsPartialFrom"
  | "listPermissionsPaginated"
  | "listPermissionsPaginatedFilteredByFileId"
  | "listPermissionsPaginatedFilteredByPrincipalId"
>;
export type PermissionsIdentity = Pick<
  FilespaceIdentityService,
  "getAdminGroupId" | "getPrincipalAllowedPermissions"
>;
export type PermissionsAuthorizer = Pick<AdminAuthorizer, "executeWithAdminPrivileges">;
export type PermissionsTelemetryHelpers = Pick<
  KeyValueHelpersWasm,
  "makeTelemetryGrantAccessTuple" | "makeTelemetryRevokeAccessTuple"
>;

/** Every page of a listing, from its first until one comes without a cursor. */
async function allRows(
  page: (cursor?: Uint8Array) => Promise<PermissionsPage>,
): Promise<PermissionsPage["items"]> {
  const rows: PermissionsPage["items"] = [];
  // Undefined asks for the first page; after that it holds the position the engine returned with
  // the page before.
  let cursor: Uint8Array | undefined;
  // The end is told by the missing cursor and not by the number of rows, so an empty page that
  // still carries a cursor does not stop the loop. A rejected page rejects the whole call, and the
  // rows gathered so far are dropped.
  do {
    const next = await page(cursor);
    rows.push(...next.items);
    cursor = next.nextCursor;
  } while (cursor);
  return rows;
}

/**
 * The entries of `listAccess`, one a step. The first step loads all of them; a failed step leaves
 * nothing loaded, so the next one starts the listing over.
 */
class EntryAccessIterator implements AsyncIterableIterator<EntryAccess> {
  /**
   * Undefined means not loaded yet. An empty array counts as loaded, so a listing without entries
   * is not fetched again at the next step.
   */
  private entries: EntryAccess[] | undefined;
  private index = 0;

  constructor(
    private readonly load: () => Promise<EntryAccess[]>,
    private readonly stats: CallStats,
  ) {}

  next(): Promise<IteratorResult<EntryAccess>> {
    return measureCall(this.stats, async () => {
      if (!this.entries) {
        // The assignment happens after the load has resolved; when it rejects, the field stays
        // undefined and the next step loads again from the first page.
        this.entries = await this.load();
        this.index = 0;
      }
      // The index stays at the end, so further steps keep answering done without a new load.
      if (this.index >= this.entries.length) return { done: true, value: undefined };
      return { done: false, value: this.entries[this.index++]! };
    });
  }

  /**
   * Returns the iterator itself: a second loop over it goes on where the first one stopped. A
   * fresh listing needs another `listAccess` call.
   */
  [Symbol.asyncIterator](): AsyncIterableIterator<EntryAccess> {
    return this;
  }
}

/** Folder permissions: listing, granting and revoking, with the client's own rules first. */
export class FilePermissions {
  private readonly statistics: FilePermissionsStats;

  constructor(
    private readonly engine: PermissionsEngine,
    private readonly identity: PermissionsIdentity,
    private readonly authorizer: PermissionsAuthorizer,
    private readonly keyValueHelpers: PermissionsTelemetryHelpers,
    private readonly pageSize: number,
    log: Logger,
  ) {
    this.statistics = new FilePermissionsStats(log);
  }

  listAccessPartialFrom(params: ListAccessPartialFromParams): Promise<PermissionsPage> {
    const { principalId, fileId, limit, cursor } = params;
    return measureCall(
      this.statistics.listAccessPartialFrom,
      () => this.engine.listPermissionsPartialFrom(principalId, fileId, limit, cursor),
      params,
    );
  }

  /**
   * Needs no administrator rights on this side, unlike `listAccess`, and returns a single page;
   * the caller follows `nextCursor`.
   */
  listAccessPaginated(params: ListAccessPaginatedParams = {}): Promise<PermissionsPage> {
    const { principalId, limit, cursor } = params;
    return measureCall(
      this.statistics.listAccessPaginated,
      async () => {
        // Checked inside the async callback, so a negative limit reaches the caller as a rejected
        // promise and not as a synchronous throw. 0 passes, -1 is refused.
        if (limit !== undefined && limit < 0) {
          throw new InvalidArgumentException(`Limit must not be negative, got ${limit}`);
        }
        return principalId === undefined
          ? this.engine.listPermissionsPaginated(limit, cursor)
          : this.engine.listPermissionsPaginatedFilteredByPrincipalId([principalId], limit, cursor);
      },
      params,
    );
  }

  /**
   * Returns at once without asking the engine for anything. Missing rights or engine errors
   * therefore show up at the first step of the iterator and not here.
   */
  listAccess(fileIds?: readonly string[]): AsyncIterableIterator<EntryAccess> {
    return measureCallSync(
      this.statistics.listAccess,
      () =>
        new EntryAccessIterator(
          () => this.loadEntryAccess(fileIds),
          this.statistics.listAccessIterator,
        ),
      { fileIds },
    );
  }

  getPrincipalsAccess(
    principalIds: readonly string[],
  ): Promise<Map<string, PrincipalEntryAccess[]>> {
    return measureCall(this.statistics.getPrincipalsAccess, async () => {
      // Seeding the map with the requested ids fixes the order of its keys and leaves an empty
      // list for a principal without rows. A repeated id gives one key.
      const access = new Map<string, PrincipalEntryAccess[]>(principalIds.map((id) => [id, []]));
      const rows = await allRows((cursor) =>
        this.engine.listPermissionsPaginatedFilteredByPrincipalId(
          principalIds,
          this.pageSize,
          cursor,
        ),
      );
      for (const { principalId, fsEntryId, fsEntryPath, fsEntryType, permissions } of rows) {
        // Rows of a principal that was not asked for are skipped. The principal's id is left out
        // of the entry because it is the map's key.
        access.get(principalId)?.push({ fsEntryId, fsEntryPath, fsEntryType, permissions });
      }
      return access;
    });
  }

  /**
   * The rules run inside the privileged callback and before the engine call, so a refused grant
   * changes nothing. The telemetry tuple is an argument and is thus built before the authorizer
   * starts.
   */
  grantAccess(
    principalId: string,
    entryId: string,
    permissions: readonly AccessMode[],
  ): Promise<void> {
    return measureCall(
      this.statistics.grantAccess,
      () =>
        this.authorizer.executeWithAdminPrivileges(
          async () => {
            // Comes first, so the admin group is refused whatever its allowed permissions are.
            this.refuseAdminGroup(principalId);
            const allowed = await this.identity.getPrincipalAllowedPermissions(principalId);
            if (allowed === AllowedPermission.NONE) {
              throw new PrincipalPermissionException(
                `This principal (${principalId}) cannot receive permissions!`,
              );
            }
            // Tests for anything other than read-write, so a new kind of allowed permission would
            // not gain write access by default. A read-only principal may get [read], but neither
            // [read, write] nor [write].
            if (
              allowed !== AllowedPermission.READ_WRITE &&
              permissions.includes(AccessMode.WRITE)
            ) {
              throw new PrincipalPermissionException(
                `This principal (${principalId}) cannot have write access!`,
              );
            }
            await this.engine.grantAccess(principalId, entryId, permissions);
          },
          {
            operation: TelemetryOperation.GRANT_ACCESS,
            telemetryValue: this.keyValueHelpers.makeTelemetryGrantAccessTuple(
              principalId,
              entryId,
              permissions,
            ),
          },
        ),
      { principalId, entryId, permissions },
    );
  }

  /**
   * Does not look up what the principal is allowed to hold: a grant can still be taken back after
   * the principal's allowed permissions have dropped to none.
   */
  revokeAccess(principalId: string, entryId: string): Promise<void> {
    return measureCall(
      this.statistics.revokeAccess,
      () =>
        this.authorizer.executeWithAdminPrivileges(
          async () => {
            this.refuseAdminGroup(principalId);
            await this.engine.revokeAccess(principalId, entryId);
          },
          {
            operation: TelemetryOperation.REVOKE_ACCESS,
            telemetryValue: this.keyValueHelpers.makeTelemetryRevokeAccessTuple(
              principalId,
              entryId,
            ),
          },
        ),
      { principalId, entryId },
    );
  }

  stats(): FilePermissionsStats {
    return this.statistics;
  }

  /**
   * Shared by grant and revoke; it throws inside their async callbacks, so callers see a
   * rejection.
   */
  private refuseAdminGroup(principalId: string): void {
    if (principalId === this.identity.getAdminGroupId()) {
      throw new InvalidArgumentException(
        "The Admin group cannot be granted or revoked permissions",
      );
    }
  }

  /** All rows, every page checked for administrator rights, grouped by entry in first-seen order. */
  private async loadEntryAccess(fileIds?: readonly string[]): Promise<EntryAccess[]> {
    // A missing list and an empty one both mean no filter, hence all entries. Duplicates are
    // removed before the engine sees them: [e2, e2] becomes [e2].
    const filter = fileIds?.length ? [...new Set(fileIds)] : undefined;
    // The authorizer wraps the single page and not the whole loop, so rights lost halfway stop the
    // listing at the next page, and no partial result is returned.
    const rows = await allRows((cursor) =>
      this.authorizer.executeWithAdminPrivileges(() =>
        filter
          ? this.engine.listPermissionsPaginatedFilteredByFileId(filter, this.pageSize, cursor)
          : this.engine.listPermissionsPaginated(this.pageSize, cursor),
      ),
    );
    // Rows of one entry need not be adjacent. From (e1,p1), (e2,p1), (e1,p2) the map makes e1 with
    // p1 and p2, then e2 with p1, since a Map keeps insertion order.
    const entries = new Map<string, EntryAccess>();
    for (const { principalId, fsEntryId, fsEntryPath, fsEntryType, permissions } of rows) {
      let entry = entries.get(fsEntryId);
      if (!entry) {
        // Path and type are taken from the entry's first row; later rows add just their principal.
        entry = { fsEntryId, fsEntryPath, fsEntryType, principalsAccess: [] };
        entries.set(fsEntryId, entry);
      }
      entry.principalsAccess.push({ principalId, permissions });
    }
    return [...entries.values()];
  }
}

/** The permissions of a filespace linked read-only: listings pass, changes fail at once. */
export class ReadOnlyFilePermissions {
  constructor(private readonly inner: FilePermissions) {}

  listAccessPartialFrom(params: ListAccessPartialFromParams): Promise<PermissionsPage> {
    return this.inner.listAccessPartialFrom(params);
  }

  listAccessPaginated(params?: ListAccessPaginatedParams): Promise<PermissionsPage> {
    return this.inner.listAccessPaginated(params);
  }

  listAccess(fileIds?: readonly string[]): AsyncIterableIterator<EntryAccess> {
    return this.inner.listAccess(fileIds);
  }

  getPrincipalsAccess(
    principalIds: readonly string[],
  ): Promise<Map<string, PrincipalEntryAccess[]>> {
    return this.inner.getPrincipalsAccess(principalIds);
  }

  /**
   * Rejects instead of throwing, so callers handle it like any other failed grant. The inner
   * manager is not called: nothing is counted and no telemetry is sent.
   */
  grantAccess(
    _principalId: string,
    _entryId: string,
    _permissions: readonly AccessMode[],
  ): Promise<void> {
    return Promise.reject(
      new ReadOnlyModeException("grantAccess is not available in read-only mode."),
    );
  }

  revokeAccess(_principalId: string, _entryId: string): Promise<void> {
    return Promise.reject(
      new ReadOnlyModeException("revokeAccess is not available in read-only mode."),
    );
  }

  /**
   * These are the inner manager's own statistics, so listings made through the wrapper are counted
   * there.
   */
  stats(): FilePermissionsStats {
    return this.inner.stats();
  }
}

/** The permissions manager of a link; wrapped read-only when the link is. */
export function createFilePermissions(
  permissionsModule: PermissionsEngine,
  identityService: PermissionsIdentity,
  authorizer: PermissionsAuthorizer,
  keyValueHelpers: PermissionsTelemetryHelpers,
  readOnly: boolean,
  pageSize = PERMISSIONS_PAGE_SIZE,
  log: Logger = getRootLogger().child({ name: "FilePermissions" }),
): FilePermissions | ReadOnlyFilePermissions {
  // Built in both cases, because the read-only wrapper needs it for its listings. An undefined
  // `pageSize` falls back to the default.
  const permissions = new FilePermissions(
    permissionsModule,
    identityService,
    authorizer,
    keyValueHelpers,
    pageSize,
    log,
  );
  return readOnly ? new ReadOnlyFilePermissions(permissions) : permissions;
}
