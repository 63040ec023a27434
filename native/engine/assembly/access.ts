// What the linked principal may reach: the whole tree when one of its keys opens a root access,
// else only the entries granted to it or to its groups, each with the keys its grant wraps.
import { DirKeys } from "./crypto";
import { Kind, Value } from "./value";

export const READ: u32 = 1;
export const WRITE: u32 = 2;

// Deeper than any path of at most 4096 bytes can be.
const MAX_DEPTH = 2048;

/** A principal id and its private key in PEM, as the link and the refresh pass them. */
export class PrincipalKey {
  constructor(
    readonly principalId: string,
    readonly privateKeyPem: string,
  ) {}
}

/** An entry granted to the linked principal; a directory's grant carries the directory's keys. */
export class Grant {
  constructor(
    readonly entryId: u64,
    readonly type: i32,
    readonly mask: u32,
    readonly keys: DirKeys | null,
  ) {}
}

export let fullAccess = false;
export let grants = new Map<u64, Grant>();
// The directory of each entry seen in a granted directory, so a check can walk up to a grant.
let parents = new Map<u64, u64>();

export function setAccess(full: bool, granted: Map<u64, Grant>): void {
  fullAccess = full;
  grants = granted;
  parents = new Map<u64, u64>();
}

export function forgetAccess(): void {
  setAccess(false, new Map<u64, Grant>());
}

export function noteChild(dirId: u64, childId: u64): void {
  if (!fullAccess) parents.set(childId, dirId);
}

/** The permissions of the linked principal on entry `id`: every grant on its way up, together. */
export function maskOf(id: u64): u32 {
  if (fullAccess) return READ | WRITE;
  let mask: u32 = 0;
  let at = id;
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    if (grants.has(at)) mask |= grants.get(at).mask;
    if (!parents.has(at)) break;
    at = parents.get(at);
  }
  return mask;
}

/** The mask of a list of "read" and "write", or 0 when it is not one. */
export function permissionsMask(value: Value): u32 {
  if (value.kind != Kind.ARRAY || value.length == 0) return 0;
  let mask: u32 = 0;
  for (let i = 0; i < value.length; i++) {
    const mode = value.at(i);
    if (mode.kind != Kind.STRING) return 0;
    if (mode.text == "read") mask |= READ;
    else if (mode.text == "write") mask |= WRITE;
    else return 0;
  }
  return mask;
}
