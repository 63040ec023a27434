/*
 * Turns the raw access modes of a folder into the one state a control shows, and holds the mode
 * lists that stand for viewing and editing. Beside that it forms the text for folder paths and
 * names and decides which roles may manage permissions.
 */
import { AccessMode } from "../../domain/memberEnums";
import { MemberRole } from "../../domain/memberEnums";

export type AccessModeValue = (typeof AccessMode)[keyof typeof AccessMode];

/** What a folder-access control shows. Write without read is a state of its own, so it stays removable. */
export const FilePermission = {
  None: "none",
  ReadOnly: "read-only",
  Write: "write",
  WriteOnly: "write-only",
} as const;
export type FilePermission = (typeof FilePermission)[keyof typeof FilePermission];

export const viewAccessModes: readonly AccessModeValue[] = [AccessMode.READ];
/**
 * Editing carries read as well; write alone would show as write-only.
 */
export const editAccessModes: readonly AccessModeValue[] = [AccessMode.WRITE, AccessMode.READ];

/**
 * Order and duplicates in the list make no difference, and a mode other than read or write is
 * ignored.
 */
export function toFilePermission(permissions: readonly string[]): FilePermission {
  const canRead = permissions.includes(AccessMode.READ);
  const canWrite = permissions.includes(AccessMode.WRITE);
  if (canRead && canWrite) return FilePermission.Write;
  if (canRead) return FilePermission.ReadOnly;
  if (canWrite) return FilePermission.WriteOnly;
  return FilePermission.None;
}

export function joinPathFolders({
  pathFolders,
  joiner = " / ",
  splitter = "/",
}: {
  pathFolders: readonly string[];
  joiner?: string;
  splitter?: string;
}): string {
  // Splitting comes before filtering: "/a//b/" first gives five parts, three of them empty, and
  // leaves a and b.
  return pathFolders
    .flatMap((folder) => folder.split(splitter))
    .filter((part) => part !== "")
    .join(joiner);
}

/** The root is named after the filespace; a path ending in "/" names no folder. */
export function folderNameOf(filespaceName: string, fsEntryPath: string): string {
  if (fsEntryPath === "") return filespaceName;
  // split gives at least one element here, so the fallback merely satisfies the type of at().
  return fsEntryPath.split("/").at(-1) ?? "";
}

const MANAGING_ROLES: readonly string[] = [
  MemberRole.OWNER,
  MemberRole.ADMIN,
  MemberRole.FILESPACE_ADMIN,
];

export function canManagePermissions(role: string | null | undefined): boolean {
  return typeof role === "string" && MANAGING_ROLES.includes(role);
}
