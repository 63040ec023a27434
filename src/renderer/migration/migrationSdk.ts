// What the migration engine needs of the service SDK and of the filespace core, kept to the
// operations it calls, so that the SDK's clients plug in as they are.
import type { AccessMode } from "@quarn/filespace-core";
import type { MigrationState } from "./migrationTasks";

export type MigrationSource = { veyraFilespaceId: string } | { filespaceId: string };

export interface FilespaceMigrationRecord {
  id: string;
  status: MigrationState | "$unknown";
  canCancel: boolean;
  error?: string;
  source: { filespaceId: string } | { veyraFilespaceId: string; veyraFilespaceFsId?: string };
  destination: {
    workspaceId: string;
    filespace?: {
      id: string;
      name: string;
      version: number;
      hubDataEndpoints: string[];
      qualifiedName: string;
    };
  };
}

/** One migration of the service. */
export interface FilespaceMigrationHandle {
  readonly migration: FilespaceMigrationRecord;
  readonly canCancel: boolean;
  start(): Promise<unknown>;
  complete(): Promise<unknown>;
  cancel(): Promise<unknown>;
  waitForReadyForMigration(): Promise<unknown>;
}

export interface FilespaceMigrationsClient {
  getMigrations(params?: { destinationWorkspaceId?: string }): Promise<FilespaceMigrationHandle[]>;
}

export interface FilespaceMigrationParams {
  source: MigrationSource;
  destination: { filespaceName: string; filespaceFormat: string };
}

export interface MigrationInvitation {
  id: string;
  linkSecret: string;
  isEncrypted: boolean;
}

export interface MigrationManagement {
  ensureInvitation(): Promise<MigrationInvitation>;
  migrateMember(email: string): Promise<string>;
  createMigration(params: FilespaceMigrationParams): Promise<FilespaceMigrationHandle>;
}

export interface GroupManagement {
  createGroup(name: string): Promise<{ id: string; name: string }>;
  listGroups(): Promise<Array<{ id: string; name: string }>>;
  addToGroup(groupId: string, memberId: string): Promise<unknown>;
}

export interface MigrationMember {
  id: string;
  role: string;
  user?: { email: string };
  /** "all" for an administrator of every filespace. */
  filespaceAdminFor?: "all" | Array<{ filespaceId: string }> | null;
}

export interface MemberManagement {
  listMembers(): Promise<MigrationMember[]>;
  changeRole(change: {
    role: "filespaceAdmin";
    memberId: string;
    filespaceIds: string[];
  }): Promise<unknown>;
}

export interface FilespaceAccessEntry {
  principalInfo: { principalId: string };
  fsEntryId: string;
  fsEntryPath: string;
  permissions: AccessMode[];
}

/** The filespace core's operations the permission steps use. */
export interface MigrationFilespaceClient {
  fileSystem(): { getEntryKey(path: string): Promise<{ id: string }> };
  filePermissionsManager(): {
    grantAccess(
      principalId: string,
      entryId: string,
      permissions: readonly AccessMode[],
    ): Promise<unknown>;
    listAccessPaginated(page: {
      limit: number;
      cursor?: Uint8Array;
    }): Promise<{ items: FilespaceAccessEntry[]; nextCursor?: Uint8Array }>;
  };
}

export interface WorkspaceCredentials {
  memberPrivateKeyPem: string;
  unencryptedWorkspaceCommonKey: Uint8Array;
  workspaceAccessToken: string;
}

export interface MigrationWorkspaceClient {
  getCredentials(): Promise<WorkspaceCredentials>;
  filespaceLogin(
    filespaceId: string,
    flags: { readOnlyMode: boolean },
  ): Promise<MigrationFilespaceClient>;
  filespaceLogout(filespaceId: string): Promise<unknown>;
  migrationManagement(): MigrationManagement;
  groupManagement(): GroupManagement;
  memberManagement(): MemberManagement;
}

/** The SDK root object, as far as a migration uses it. */
export interface MigrationSdk {
  workspaceClient(workspaceId: string): MigrationWorkspaceClient;
  filespaceMigrationsClient(): FilespaceMigrationsClient;
  telemetryClient(): { sendEvent(event: { name: string; data?: Record<string, unknown> }): void };
}
