// The keys of the Veyra portal's data; the wizard's clean-up drops every one of them.

export const veyraMigrationDomainQueryKeys = {
  exact: () => ["veyra-migration-domain"] as const,
};

export const veyraMigrationFilespacesQueryKeys = {
  exact: () => ["veyra-migration-filespaces"] as const,
};

export const veyraMigrationFilespaceQueryKeys = {
  all: () => ["veyra-migration-filespace"] as const,
  byFilespaceId: (id: string) => ["veyra-migration-filespace", id] as const,
};

export const veyraMigrationFilespaceUsersQueryKeys = {
  all: () => ["veyra-migration-filespace-users"] as const,
  byFilespaceId: (id: string) => ["veyra-migration-filespace-users", id] as const,
};

export const workspaceForVeyraDomainQueryKeys = {
  all: () => ["workspace-associated-with-veyra-domain"] as const,
  byVeyraDomainId: (id: string) => ["workspace-associated-with-veyra-domain", id] as const,
};

export const migrationWorkspaceNameQueryKeys = {
  exact: () => ["is-migration-workspace-name-available"] as const,
  byDomainName: (name: string) => ["is-migration-workspace-name-available", name] as const,
};

export const partnerMigrationQueryKeys = {
  migrationConfig: (organizationId: string) =>
    ["partner_organizations", organizationId, "migration_config"] as const,
  filespacesMigrationConfig: (organizationId: string) =>
    ["partner_organizations", organizationId, "filespaces_migration_config"] as const,
};

/** Local storage: the ids of the Veyra filespaces whose users CSV was downloaded. */
export const filespacesWithDownloadedUsersCsvKey = "filespaces-with-downloaded-users-csv";
