// The contract's functions of access: grants, their listings, and what the principal may do.
import { begin, end } from "./call";
import { grantAccess, revokeAccess } from "./grantChanges";
import {
  listPermissionsFilteredByFileId,
  listPermissionsFilteredByPrincipalId,
  listPermissionsPaginated,
  listPermissionsPartialFrom,
} from "./grantListings";
import { refreshAccess } from "./link";
import {
  checkReadPermissions,
  checkReadWritePermissions,
  getAccess,
  hasAccessGrant,
} from "./accessChecks";

/**
 * An error from `begin` goes straight to `end`, so `grantAccess` runs only when `begin` gave no
 * error; the functions below keep the same order.
 */
export function GrantAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "GrantAccess", 3);
  return end(args, a.isError ? a : grantAccess(a));
}

export function RevokeAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "RevokeAccess", 2);
  return end(args, a.isError ? a : revokeAccess(a));
}

export function ListPermissionsPartialFrom(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPartialFrom", 4);
  return end(args, a.isError ? a : listPermissionsPartialFrom(a));
}

export function ListPermissionsPaginated(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPaginated", 2);
  return end(args, a.isError ? a : listPermissionsPaginated(a));
}

/**
 * `begin` gets the exported name, which is longer than that of the function doing the work.
 */
export function ListPermissionsPaginatedFilteredByFileId(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPaginatedFilteredByFileId", 3);
  return end(args, a.isError ? a : listPermissionsFilteredByFileId(a));
}

export function ListPermissionsPaginatedFilteredByPrincipalId(args: usize, size: i32): usize {
  const a = begin(args, size, "ListPermissionsPaginatedFilteredByPrincipalId", 3);
  return end(args, a.isError ? a : listPermissionsFilteredByPrincipalId(a));
}

export function RefreshAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "RefreshAccess", 3);
  return end(args, a.isError ? a : refreshAccess(a));
}

/**
 * Looks for a grant on the entry itself: one on a directory above does not count, unlike in the
 * checks below. Full access answers true for any valid id.
 */
export function HasAccessGrant(args: usize, size: i32): usize {
  const a = begin(args, size, "HasAccessGrant", 1);
  return end(args, a.isError ? a : hasAccessGrant(a));
}

/**
 * Success is undefined, not true. Any bit in the mask is enough, so a grant of write alone (mask
 * 2) passes too.
 */
export function CheckReadPermissions(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckReadPermissions", 1);
  return end(args, a.isError ? a : checkReadPermissions(a));
}

/**
 * Needs the write bit: mask 1 is refused, 2 and 3 pass. The second argument must be a boolean or
 * undefined.
 */
export function CheckReadWritePermissions(args: usize, size: i32): usize {
  const a = begin(args, size, "CheckReadWritePermissions", 2);
  return end(args, a.isError ? a : checkReadWritePermissions(a));
}

/**
 * An entry with mask 0 gets an authorization error, not a record with empty permissions.
 */
export function GetAccess(args: usize, size: i32): usize {
  const a = begin(args, size, "GetAccess", 1);
  return end(args, a.isError ? a : getAccess(a));
}
