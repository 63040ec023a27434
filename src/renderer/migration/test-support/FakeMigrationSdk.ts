import type { AccessMode } from "@quarn/filespace-core";
import type {
  FilespaceAccessEntry,
  FilespaceMigrationHandle,
  FilespaceMigrationRecord,
  MigrationFilespaceClient,
  MigrationMember,
  MigrationSdk,
  MigrationWorkspaceClient,
} from "../migrationSdk";

export const DESTINATION_FILESPACE = {
  id: "dest-fs",
  name: "Projects",
  version: 12,
  hubDataEndpoints: ["10.0.0.7"],
  qualifiedName: "projects.acme",
};

/** One migration of the fake service; it records the transitions it was asked for. */
export class FakeMigrationHandle implements FilespaceMigrationHandle {
  readonly transitions: string[] = [];
  constructor(
    readonly migration: FilespaceMigrationRecord,
    readonly canCancel = true,
  ) {}
  async start() {
    this.transitions.push("start");
  }
  async complete() {
    this.transitions.push("complete");
  }
  async cancel() {
    this.transitions.push("cancel");
  }
  async waitForReadyForMigration() {
    this.transitions.push("waitForReady");
  }
}

export const migrationRecord = (
  source: FilespaceMigrationRecord["source"],
  fields: Partial<FilespaceMigrationRecord> = {},
): FilespaceMigrationRecord => ({
  id: "migration-1",
  status: "preparing",
  canCancel: true,
  source,
  destination: { workspaceId: "ws-dest", filespace: DESTINATION_FILESPACE },
  ...fields,
});

/** The SDK root as a migration uses it, over records a test sets. */
export class FakeMigrationSdk implements MigrationSdk {
  readonly events: Array<{ name: string; data?: Record<string, unknown> }> = [];
  readonly created: FakeMigrationHandle[] = [];
  migrations: FakeMigrationHandle[] = [];
  members: MigrationMember[] = [];
  groups: Array<{ id: string; name: string }> = [];
  access: FilespaceAccessEntry[] = [];
  entryIds: Record<string, string> = {};
  readonly grants: Array<
    [principalId: string, entryId: string, permissions: readonly AccessMode[]]
  > = [];
  readonly roleChanges: Array<{ role: string; memberId: string; filespaceIds: string[] }> = [];
  readonly memberships: Array<[groupId: string, memberId: string]> = [];
  readonly logins: string[] = [];
  createMigration: () => Promise<FakeMigrationHandle> = async () => {
    const handle = new FakeMigrationHandle(migrationRecord({ filespaceId: "source-fs" }));
    this.created.push(handle);
    return handle;
  };

  workspaceClient(): MigrationWorkspaceClient {
    const filespace: MigrationFilespaceClient = {
      fileSystem: () => ({
        getEntryKey: async (path) => {
          const id = this.entryIds[path];
          if (!id) throw new Error(`No entry at ${path}`);
          return { id };
        },
      }),
      filePermissionsManager: () => ({
        grantAccess: async (principalId, entryId, permissions) => {
          this.grants.push([principalId, entryId, permissions]);
        },
        listAccessPaginated: async ({ cursor, limit }) => {
          const start = cursor ? Number(new TextDecoder().decode(cursor)) : 0;
          const next = start + limit;
          return {
            items: this.access.slice(start, next),
            ...(next < this.access.length
              ? { nextCursor: new TextEncoder().encode(String(next)) }
              : {}),
          };
        },
      }),
    };
    return {
      getCredentials: async () => ({
        memberPrivateKeyPem: "-----BEGIN PRIVATE KEY-----",
        unencryptedWorkspaceCommonKey: new Uint8Array([1, 2, 3]),
        workspaceAccessToken: "workspace-token",
      }),
      filespaceLogin: async (filespaceId) => {
        this.logins.push(filespaceId);
        return filespace;
      },
      filespaceLogout: async () => undefined,
      migrationManagement: () => ({
        ensureInvitation: async () => ({
          id: "invitation",
          linkSecret: "secret",
          isEncrypted: false,
        }),
        migrateMember: async (email) => `principal-of-${email}`,
        createMigration: () => this.createMigration(),
      }),
      groupManagement: () => ({
        createGroup: async (name) => ({ id: `group-${name}`, name }),
        listGroups: async () => this.groups,
        addToGroup: async (groupId, memberId) => {
          this.memberships.push([groupId, memberId]);
        },
      }),
      memberManagement: () => ({
        listMembers: async () => this.members,
        changeRole: async (change) => {
          this.roleChanges.push(change);
        },
      }),
    };
  }

  filespaceMigrationsClient() {
    return { getMigrations: async () => this.migrations };
  }

  telemetryClient() {
    return {
      sendEvent: (event: { name: string; data?: Record<string, unknown> }) =>
        void this.events.push(event),
    };
  }

  eventNames(): string[] {
    return this.events.map(({ name }) => name);
  }
}
