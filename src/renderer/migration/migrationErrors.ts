import type { MigratorPermission } from "./migratorRecords";

/** A problem with one entry, which the migration records as a minor error and goes on. */
export class MigrationError extends Error {
  override name = "MigrationError";
}

export class UserWithoutValidEmailError extends MigrationError {
  override name = "UserWithoutValidEmailError";
  constructor(readonly username: string) {
    super(`User '${username}' has no valid email`);
  }
}

export class GroupAlreadyExistsError extends MigrationError {
  override name = "GroupAlreadyExistsError";
  constructor(
    readonly groupName: string,
    readonly fallbackGroupName: string,
  ) {
    super(
      `Skip group migration because groups '${groupName}' and '${fallbackGroupName}' already exists`,
    );
  }
}

export class PermissionPrincipalMissingError extends MigrationError {
  override name = "PermissionPrincipalMissingError";
  readonly access: MigratorPermission;
  constructor(access: MigratorPermission) {
    const { type, name } = access.principal;
    super(`Failed to migrate permission for ${type} '${name}' as the ${type} doesn't exist`);
    this.access = { ...access, path: "" };
  }
}

export class AddUserToGroupFailedError extends MigrationError {
  override name = "AddUserToGroupFailedError";
  constructor(
    readonly username: string,
    readonly group: string,
  ) {
    super(`Failed to add user '${username}' to group '${group}' as the group wasn't migrated`);
  }
}
