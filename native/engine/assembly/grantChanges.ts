// Grants given and taken back. The grantee's part is RSA-encrypted through the callbacks, for the
// public key the principal-keys callback gives.
import { wrongArgument } from "./args";
import { ByteBuilder } from "./bytes";
import { Callback, callbackWaiting, resultOf } from "./callbacks";
import { DirKeys, seal } from "./crypto";
import { permissionsMask } from "./access";
import { notLinked, rootKeys } from "./linkState";
import { applyUnconditionally } from "./metaStore";
import { TupleBuilder } from "./tuple";
import { parseId } from "./treeWalk";
import { entryById, lookupFault } from "./treeById";
import { EntryType, ROOT_ID } from "./treeRecords";
import { Kind, UNDEFINED, Value, bytesValue, errorValue, list, record, stringValue } from "./value";
import { GrantKey, grantKey, granteePayload, principalArgument } from "./grantRecords";

// Why the last argument check answered 0.
let refusal: Value = UNDEFINED;

/** The principal and entry a grant's change names, once linked; `entryId` 0 with `refusal`. */
function grantTarget(args: Value, fn: string): GrantKey {
  const out = new GrantKey();
  const unlinked = notLinked(fn);
  if (unlinked != null) {
    refusal = unlinked;
    return out;
  }
  const principal = principalArgument(args, 0, fn, "principalId");
  if (principal.isError) {
    refusal = principal;
    return out;
  }
  out.principalId = principal.text;
  out.entryId = entryArgument(args.at(1), fn);
  return out;
}

/** The id of an entry, or 0. */
function entryArgument(value: Value, fn: string): u64 {
  const id = parseId(value);
  if (id == 0) {
    refusal = wrongArgument(fn, "entryId", "the id of an entry");
    return 0;
  }
  return id;
}

/** The public key in PEM of `principalId`, from the principal-keys callback. */
function publicKeyOf(fn: string, principalId: string): Value {
  const answer = callbackWaiting(
    Callback.FETCH_PRINCIPAL_KEYS,
    list().push(list().push(stringValue(principalId))),
  );
  if (answer.isError) return answer;
  for (let i = 0; i < answer.length; i++) {
    const pair = answer.at(i);
    const pem = pair.field("publicKeyPem");
    if (pair.field("principalId").text == principalId && pem.kind == Kind.STRING) return pem;
  }
  return errorValue("InvalidArgumentException", fn + ": the principal has no keys", principalId);
}

export function grantAccess(args: Value): Value {
  const fn = "GrantAccess";
  const target = grantTarget(args, fn);
  const entryId = target.entryId;
  if (entryId == 0) return refusal;
  const mask = permissionsMask(args.at(2));
  if (mask == 0) return wrongArgument(fn, "permissions", 'a non-empty list of "read" and "write"');
  // The root has no record of its own: its keys are the ones the granting link holds.
  let type = <i32>EntryType.DIR;
  let keys: DirKeys | null = rootKeys;
  if (entryId != ROOT_ID) {
    const entry = entryById(fn, entryId, 0);
    if (entry == null) return lookupFault;
    type = <i32>entry.type;
    keys = entry.type == EntryType.DIR ? entry.keys : null;
  }
  const pem = publicKeyOf(fn, target.principalId);
  if (pem.isError) return pem;
  const blocks = resultOf(
    callbackWaiting(
      Callback.ENCRYPT_RSA,
      list()
        .push(bytesValue(granteePayload(entryId, type, mask, keys)))
        .push(pem),
    ),
  );
  if (blocks.isError) return blocks;
  if (blocks.kind != Kind.ARRAY || blocks.length == 0) {
    return errorValue("CryptoException", fn + ": the RSA callback answered no blocks");
  }
  const wrapped = new TupleBuilder();
  for (let i = 0; i < blocks.length; i++) {
    if (blocks.at(i).kind != Kind.STRING) {
      return errorValue(
        "CryptoException",
        fn + ": the RSA callback answered a block that is no text",
      );
    }
    wrapped.text(blocks.at(i).text);
  }
  const key = grantKey(target.principalId, entryId);
  const sealed = seal(key, new ByteBuilder().u32(mask).toBytes(), rootKeys);
  if (sealed.isError) return sealed;
  const value = new TupleBuilder().string(sealed.data!).tuple(wrapped.toBytes()).toBytes();
  return applyUnconditionally(
    fn,
    list().push(record().set("key", bytesValue(key)).set("value", bytesValue(value))),
  );
}

export function revokeAccess(args: Value): Value {
  const fn = "RevokeAccess";
  const target = grantTarget(args, fn);
  const entryId = target.entryId;
  if (entryId == 0) return refusal;
  const key = grantKey(target.principalId, entryId);
  return applyUnconditionally(fn, list().push(record().set("key", bytesValue(key))));
}
