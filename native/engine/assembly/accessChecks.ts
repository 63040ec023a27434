// What the principal may do with an entry: the checks the file system makes before it acts.
import { wrongArgument } from "./args";
import { WRITE, fullAccess, grants, maskOf } from "./access";
import { notLinkedAtAll } from "./linkState";
import { parseId } from "./treeWalk";
import { Kind, UNDEFINED, Value, boolValue, errorValue, record, stringValue } from "./value";
import { modesOf } from "./grantRecords";

// Why the last check of an entry id answered 0.
let refusal: Value = UNDEFINED;

/** The entry id a check names first, once linked at all; 0 with `refusal`. */
function idOf(fn: string, value: Value): u64 {
  const unlinked = notLinkedAtAll(fn);
  if (unlinked != null) {
    refusal = unlinked;
    return 0;
  }
  const id = parseId(value);
  if (id == 0) refusal = wrongArgument(fn, "entryId", "an entry id");
  return id;
}

export function mayNot(fn: string, what: string, id: u64): Value {
  return errorValue(
    "AuthorizationException",
    fn + ": the principal may not " + what,
    id.toString(),
  );
}

export function hasAccessGrant(args: Value): Value {
  const fn = "HasAccessGrant";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  return boolValue(fullAccess || grants.has(id));
}

export function checkReadPermissions(args: Value): Value {
  const fn = "CheckReadPermissions";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  return maskOf(id) == 0 ? mayNot(fn, "read this entry", id) : UNDEFINED;
}

export function checkReadWritePermissions(args: Value): Value {
  const fn = "CheckReadWritePermissions";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  const internal = args.at(1);
  if (internal.kind != Kind.BOOL && internal.kind != Kind.UNDEFINED) {
    return wrongArgument(fn, "internal", "a boolean");
  }
  return (maskOf(id) & WRITE) == 0 ? mayNot(fn, "write this entry", id) : UNDEFINED;
}

/** What the principal may do with an entry, as the file store hands it back. */
export function getAccess(args: Value): Value {
  const fn = "GetAccess";
  const id = idOf(fn, args.at(0));
  if (id == 0) return refusal;
  const mask = maskOf(id);
  if (mask == 0) return mayNot(fn, "read this entry", id);
  return record()
    .set("entryId", stringValue(id.toString()))
    .set("permissions", modesOf(mask))
    .set("fullAccess", boolValue(fullAccess));
}
