// The access of a principal without the root's keys: the grants of every key it holds, read and
// opened in one batch, make what it may reach.
import { Callback, callbackWaiting, resultOf } from "./callbacks";
import { Grant, PrincipalKey, setAccess } from "./access";
import { takeRootKeys } from "./linkState";
import { Pages, compareKeys } from "./metaStore";
import { Element, parseTuple } from "./tuple";
import { forgetTree, rememberDirKeys } from "./treeWalk";
import { ROOT_ID } from "./treeRecords";
import { Kind, UNDEFINED, Value, errorValue, list, record, stringValue } from "./value";
import {
  grantOf,
  malformedGrant,
  principalPrefix,
  readGrantKey,
  readStoredGrant,
} from "./grantRecords";

// Grants already opened, by their meta-store key, with the stored value they were opened from:
// a timed refresh decrypts only what changed.
class Opened {
  constructor(
    readonly value: Uint8Array,
    readonly grant: Grant,
  ) {}
}
let opened = new Map<string, Opened>();

function keyText(key: Uint8Array): string {
  let out = "";
  for (let i = 0; i < key.length; i++) {
    const b = <i32>unchecked(key[i]);
    out += (b < 16 ? "0" : "") + b.toString(16);
  }
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): bool {
  return compareKeys(a, b) == 0;
}

class Pending {
  constructor(
    readonly key: Uint8Array,
    readonly value: Uint8Array,
    readonly entryId: u64,
    readonly texts: Value,
    readonly pem: string,
  ) {}
}

/** The stored grants of one principal, each either opened before or queued in `pending`. */
function readGrantsOf(
  fn: string,
  principal: PrincipalKey,
  found: Map<string, Opened>,
  pending: Pending[],
): Value {
  const end = principalPrefix(principal.principalId, true);
  const pages = new Pages(fn, principalPrefix(principal.principalId, false), end);
  while (pages.more) {
    const page = pages.next();
    if (page.isError) return page;
    const data = page.field("data");
    for (let i = 0; i < data.length; i++) {
      const key = data.at(i).field("key").data!;
      const value = data.at(i).field("value").data!;
      const at = readGrantKey(key);
      const stored = readStoredGrant(value);
      if (at.entryId == 0 || stored == null) return malformedGrant(fn, key);
      const known = opened.has(keyText(key)) ? opened.get(keyText(key)) : null;
      if (known != null && sameBytes(known.value, value)) {
        found.set(keyText(key), known);
        continue;
      }
      const blocks = parseTuple(stored.wrapped);
      if (blocks.fault.length > 0) return malformedGrant(fn, key);
      const texts = list();
      for (let b = 0; b < blocks.elements.length; b++) {
        const block = blocks.elements[b];
        if (block.type != Element.STRING) return malformedGrant(fn, key);
        texts.push(stringValue(String.UTF8.decodeUnsafe(block.data.dataStart, block.data.length)));
      }
      pending.push(new Pending(key, value, at.entryId, texts, principal.privateKeyPem));
    }
  }
  return UNDEFINED;
}

/**
 * Reads the grants of every key the principal holds, opens those not opened before (all with
 * `force`) in one batch, and makes them the principal's access; none at all is a refusal.
 */
export function loadGrants(fn: string, keys: PrincipalKey[], force: bool): Value {
  if (force) opened = new Map<string, Opened>();
  const found = new Map<string, Opened>();
  const pending: Pending[] = [];
  for (let i = 0; i < keys.length; i++) {
    const read = readGrantsOf(fn, keys[i], found, pending);
    if (read.isError) return read;
  }
  if (pending.length > 0) {
    const items = list();
    for (let i = 0; i < pending.length; i++) {
      items.push(
        record().set("key", stringValue(pending[i].pem)).set("cryptoText", pending[i].texts),
      );
    }
    const answers = callbackWaiting(Callback.BATCH_DECRYPT_RSA, list().push(items));
    if (answers.isError) return answers;
    if (answers.kind != Kind.ARRAY || answers.length != pending.length) {
      return errorValue("CryptoException", fn + ": the RSA callback answered the wrong count");
    }
    for (let i = 0; i < pending.length; i++) {
      const item = pending[i];
      const grant = grantOf(resultOf(answers.at(i)), item.entryId);
      if (grant == null) return malformedGrant(fn, item.key);
      found.set(keyText(item.key), new Opened(item.value, grant));
    }
  }
  opened = found;
  if (found.size == 0) {
    return errorValue(
      "AuthorizationException",
      "The principal has no access to the filespace root",
    );
  }
  // One entry granted to several of the principal's keys holds all their permissions.
  const granted = new Map<u64, Grant>();
  const all = found.values();
  for (let i = 0; i < all.length; i++) {
    const grant = all[i].grant;
    if (granted.has(grant.entryId)) {
      const before = granted.get(grant.entryId);
      granted.set(
        grant.entryId,
        new Grant(grant.entryId, grant.type, before.mask | grant.mask, grant.keys),
      );
    } else {
      granted.set(grant.entryId, grant);
    }
  }
  forgetTree();
  const held = granted.values();
  for (let i = 0; i < held.length; i++) {
    const dirKeys = held[i].keys;
    if (dirKeys == null) continue;
    // A grant on the root opens the whole tree to read; what may be written still follows the
    // grants' permissions.
    if (held[i].entryId == ROOT_ID) takeRootKeys(dirKeys);
    else rememberDirKeys(held[i].entryId, dirKeys);
  }
  setAccess(false, granted);
  return UNDEFINED;
}
