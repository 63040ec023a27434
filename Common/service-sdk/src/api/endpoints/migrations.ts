import { type EndpointShape, ws } from "./endpointShape";

/** Filespace migrations, and the invitation that brings their users into the workspace. */
export const migrationEndpoints = {
  // Filespace migrations, with the Veyra filespaces they may take
  listFilespaceMigrations: { method: "GET", path: "filespace-migrations" },
  createFilespaceMigration: { method: "POST", path: "filespace-migrations" },
  getFilespaceMigration: {
    method: "GET",
    path: "filespace-migrations/:migrationId",
    uuidSegments: ["migrationId"],
  },
  transitionFilespaceMigration: {
    method: "PUT",
    path: "filespace-migrations/:migrationId/transitions/:transition",
    uuidSegments: ["migrationId"],
  },
  getMigrationFilespace: {
    method: "GET",
    path: "filespace-migrations/filespaces/:filespaceId",
    uuidSegments: ["filespaceId"],
  },
  listVeyraFilespaces: { method: "GET", path: "filespace-migrations/veyra/filespaces" },
  listVeyraFilespacesEligibleForMigration: {
    method: "GET",
    path: "filespace-migrations/veyra/filespaces/eligible-for-migration",
  },
  getVeyraFilespace: {
    method: "GET",
    path: "filespace-migrations/veyra/filespaces/:veyraFilespaceId",
  },
  listVeyraFilespaceUsers: {
    method: "GET",
    path: "filespace-migrations/veyra/filespaces/:veyraFilespaceId/users",
  },
  getVeyraDomain: { method: "GET", path: "filespace-migrations/veyra/domain" },
  checkMigrationWorkspaceName: {
    method: "GET",
    path: "filespace-migrations/workspaces/availability",
  },
  createMigrationWorkspace: { method: "POST", path: "filespace-migrations/workspaces" },
  getVeyraDomainWorkspace: { method: "GET", path: "filespace-migrations/workspaces" },

  // Workspace administration: the invitation that brings a migration's users in
  getMigrationInvitation: {
    method: "GET",
    path: "workspaces/:workspaceId/invitations/migration",
    uuidSegments: ws,
  },
  createMigrationInvitation: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/migration",
    uuidSegments: ws,
  },
  addMigratedMember: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/migration/members",
    uuidSegments: ws,
  },
} as const satisfies Record<string, EndpointShape>;
