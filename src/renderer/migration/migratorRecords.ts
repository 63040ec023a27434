/** What the source stack lists of a Veyra filespace. */
export interface MigratorGroup {
  provider: string;
  name: string;
}

export interface MigratorUser {
  provider: string;
  username: string;
  groups?: string[];
  roles?: string[];
}

export interface MigratorPrincipal {
  provider: string;
  type: "user" | "group";
  name: string;
}

export interface MigratorPermission {
  path: string;
  permissions: Array<"read" | "write">;
  principal: MigratorPrincipal;
}
