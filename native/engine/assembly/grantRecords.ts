// Grants: a principal's access to one entry, the root included. A grant is kept under the principal's
// id and the entry's id, in two parts: its permissions sealed under the root's keys, which the
// listings read, and for the grantee the entry's id, type, permissions and, for a directory, the
// directory's two keys, RSA-encrypted for the principal's public key. The hub never sees a key.
// Here: the grants' keys and stored forms.
import { wrongArgument } from "./args";
import { ByteBuilder, utf8 } from "./bytes";
import { DirKeys, KEY_BYTES } from "./crypto";
import { Grant, READ, WRITE } from "./access";
import { Element, TupleBuilder, parseTuple } from "./tuple";
import { EntryType } from "./treeRecords";
import { Kind, Value, errorValue, list, stringValue } from "./value";

const GRANTS: u8 = 0x52;
const PAYLOAD_FORM: u32 = 1;

export function principalPrefix(principalId: string, end: bool): Uint8Array {
  return new ByteBuilder()
    .byte(GRANTS)
    .bytes(utf8(principalId))
    .byte(end ? 1 : 0)
    .toBytes();
}

export function grantKey(principalId: string, entryId: u64): Uint8Array {
  return new ByteBuilder()
    .bytes(principalPrefix(principalId, false))
    .u64(bswap<u64>(entryId))
    .toBytes();
}

export const ALL_START: Uint8Array = new ByteBuilder().byte(GRANTS).toBytes();
export const ALL_END: Uint8Array = new ByteBuilder().byte(GRANTS + 1).toBytes();

/** A grant's key read back: its principal and entry; `entryId` 0 when it is no grant key. */
export class GrantKey {
  principalId: string = "";
  entryId: u64 = 0;
}

export function readGrantKey(key: Uint8Array): GrantKey {
  const out = new GrantKey();
  const zero = key.indexOf(0, 1);
  if (key.length == 0 || key[0] != GRANTS || zero < 0 || key.length - zero != 9) return out;
  out.principalId = String.UTF8.decodeUnsafe(key.dataStart + 1, zero - 1);
  out.entryId = bswap<u64>(load<u64>(key.dataStart + <usize>zero + 1));
  return out;
}

export function principalArgument(args: Value, index: i32, fn: string, name: string): Value {
  const principal = args.at(index);
  if (
    principal.kind != Kind.STRING ||
    principal.text.length == 0 ||
    principal.text.includes("\0")
  ) {
    return wrongArgument(fn, name, "a non-empty principal id without NUL");
  }
  return principal;
}

export function modesOf(mask: u32): Value {
  const modes = list();
  if ((mask & READ) != 0) modes.push(stringValue("read"));
  if ((mask & WRITE) != 0) modes.push(stringValue("write"));
  return modes;
}

export function granteePayload(
  entryId: u64,
  type: i32,
  mask: u32,
  keys: DirKeys | null,
): Uint8Array {
  const empty = new Uint8Array(0);
  return new TupleBuilder()
    .uint32(PAYLOAD_FORM)
    .uint64(entryId)
    .uint32(<u32>type)
    .uint32(mask)
    .string(keys == null ? empty : keys.fwd)
    .string(keys == null ? empty : keys.bwd)
    .toBytes();
}

/** The two parts of a stored grant, or null when it is malformed. */
class StoredGrant {
  sealed: Uint8Array = new Uint8Array(0);
  wrapped: Uint8Array = new Uint8Array(0);
}

export function readStoredGrant(value: Uint8Array): StoredGrant | null {
  const parts = parseTuple(value);
  if (
    parts.fault.length > 0 ||
    parts.elements.length != 2 ||
    parts.elements[0].type != Element.STRING ||
    parts.elements[1].type != Element.TUPLE
  ) {
    return null;
  }
  const stored = new StoredGrant();
  stored.sealed = parts.elements[0].data;
  stored.wrapped = parts.elements[1].data;
  return stored;
}

export function malformedGrant(fn: string, key: Uint8Array): Value {
  const at = readGrantKey(key);
  return errorValue(
    "InvalidStateException",
    fn + ": a stored grant is malformed",
    at.principalId + " " + at.entryId.toString(),
  );
}

/** The grant a decrypted payload holds, or null when it is not the grant of `entryId`. */
export function grantOf(plain: Value, entryId: u64): Grant | null {
  if (plain.kind != Kind.BYTES) return null;
  const parts = parseTuple(plain.data!);
  const e = parts.elements;
  if (parts.fault.length > 0 || e.length != 6 || e[0].number != <u64>PAYLOAD_FORM) return null;
  if (e[1].number != entryId || e[3].number == 0 || e[3].number > <u64>(READ | WRITE)) return null;
  const type = <i32>e[2].number;
  let keys: DirKeys | null = null;
  if (type == EntryType.DIR) {
    if (e[4].data.length != KEY_BYTES || e[5].data.length != KEY_BYTES) return null;
    keys = new DirKeys(e[4].data.slice(), e[5].data.slice());
  }
  return new Grant(entryId, type, <u32>e[3].number, keys);
}
