// The link of an instance to its filespace: the root's two keys, opened from the root access of
// one of the principal's keys; a principal without one reaches only what was granted to it. What a
// link keeps stands in linkState.ts. Unlink forgets all.
import { argument, wrongArgument } from "./args";
import { TupleBuilder, parseTuple, Element } from "./tuple";
import { Callback, callbackWaiting, resultOf } from "./callbacks";
import { DirKeys, KEY_BYTES } from "./crypto";
import { fetchPage, keyAfter } from "./metaStore";
import { forgetLimits } from "./fsLimits";
import { forgetTree } from "./treeWalk";
import { Grant, PrincipalKey, forgetAccess, fullAccess, setAccess } from "./access";
import { loadGrants } from "./grantLoading";
import {
  forgetLinked,
  forgetRootKeys,
  keepLinked,
  notLinkedAtAll,
  takeRootKeys,
} from "./linkState";
import {
  Kind,
  UNDEFINED,
  Value,
  bytesValue,
  errorValue,
  list,
  nullValue,
  stringValue,
} from "./value";

// Keys of the root access of principals.
const ROOT_ACCESS_PREFIX: u8 = 0x41;

/** The administrators' group private key (PKCS#8 PEM) an admin's link hands over, until unlink. */
export let adminGroupKeyPem = "";

const PKCS8_PEM_BEGIN = "-----BEGIN PRIVATE KEY-----";
const PKCS8_PEM_END = "-----END PRIVATE KEY-----";

function texts(args: Value, fn: string): Value {
  for (let i = 0; i < 2; i++) {
    if (args.at(i).kind != Kind.STRING)
      return wrongArgument(fn, i == 0 ? "first" : "second", "a text");
  }
  return args;
}

function rootAccessKey(first: string, second: string): Uint8Array {
  const tuple = new TupleBuilder().text(first).text(second).toBytes();
  const key = new Uint8Array(tuple.length + 1);
  key[0] = ROOT_ACCESS_PREFIX;
  key.set(tuple, 1);
  return key;
}

/** The key of a principal's access to the root: the principal's id and the entry's ("" for the root). */
export function makeRootAccessKey(args: Value): Value {
  const checked = texts(args, "MakeRootAccessKey");
  if (checked.isError) return checked;
  return bytesValue(rootAccessKey(args.at(0).text, args.at(1).text));
}

function rootKey(value: Value, fn: string, name: string): Value {
  if (value.kind != Kind.BYTES || value.data!.length != KEY_BYTES) {
    return wrongArgument(fn, name, "a 32-byte key");
  }
  return value;
}

/** Full access from `path` down ("" is the root): the path and the two keys, as one tuple. */
export function makeFullAccessValue(args: Value): Value {
  const path = argument(args, 0, Kind.STRING, "MakeFullAccessValue", "empty");
  if (path.isError) return path;
  const fwd = rootKey(args.at(1), "MakeFullAccessValue", "rootForwardKey");
  if (fwd.isError) return fwd;
  const bwd = rootKey(args.at(2), "MakeFullAccessValue", "rootBackwardKey");
  if (bwd.isError) return bwd;
  return bytesValue(
    new TupleBuilder().text(path.text).string(fwd.data!).string(bwd.data!).toBytes(),
  );
}

function noAccess(why: string): Value {
  return errorValue("CryptoException", "The root access of the principal " + why);
}

/** The root keys in a stored root access: a tuple of Base64 RSA blocks around a full access value. */
function openRootAccess(stored: Uint8Array, privateKeyPem: string): Value {
  const blocks = parseTuple(stored);
  if (blocks.fault.length > 0 || blocks.elements.length == 0) return noAccess("is malformed");
  const texts = list();
  for (let i = 0; i < blocks.elements.length; i++) {
    const element = blocks.elements[i];
    if (element.type != Element.STRING) return noAccess("is malformed");
    texts.push(stringValue(String.UTF8.decodeUnsafe(element.data.dataStart, element.data.length)));
  }
  const plain = resultOf(
    callbackWaiting(Callback.DECRYPT_RSA, list().push(texts).push(stringValue(privateKeyPem))),
  );
  if (plain.isError) return plain;
  if (plain.kind != Kind.BYTES) return noAccess("did not decrypt to bytes");
  const access = parseTuple(plain.data!);
  if (
    access.fault.length > 0 ||
    access.elements.length != 3 ||
    access.elements[0].type != Element.STRING ||
    access.elements[0].data.length != 0 ||
    access.elements[1].data.length != KEY_BYTES ||
    access.elements[2].data.length != KEY_BYTES
  ) {
    return noAccess("holds no full access to the root");
  }
  takeRootKeys(new DirKeys(access.elements[1].data.slice(), access.elements[2].data.slice()));
  return UNDEFINED;
}

function field(record: Value, name: string, kind: Kind, path: string): Value {
  const value = record.field(name);
  return value.kind == kind
    ? value
    : wrongArgument(
        "LinkFilespace",
        path + "." + name,
        kind == Kind.STRING ? "a text" : "a record",
      );
}

/** The keys of `permissionsCrypto`: one `{principalId, decryptedPrivateRsaKeyPem}` or a list of them. */
export function principalKeysOf(fn: string, given: Value, out: PrincipalKey[]): Value {
  const items = given.kind == Kind.ARRAY ? given : list().push(given);
  if (items.length == 0) return wrongArgument(fn, "permissionsCrypto", "a non-empty list");
  for (let i = 0; i < items.length; i++) {
    const item = items.at(i);
    const path = "permissionsCrypto[" + i.toString() + "]";
    const principal = item.field("principalId");
    const pem = item.field("decryptedPrivateRsaKeyPem");
    if (item.kind != Kind.OBJECT || principal.kind != Kind.STRING || pem.kind != Kind.STRING) {
      return wrongArgument(fn, path, "a record of principalId and decryptedPrivateRsaKeyPem texts");
    }
    out.push(new PrincipalKey(principal.text, pem.text));
  }
  return UNDEFINED;
}

/**
 * Opens the first root access that one of `keys` holds; without any, takes the grants of all of
 * them. Unlinked again when neither gives the principal anything.
 */
export function openAccess(fn: string, keys: PrincipalKey[], force: bool): Value {
  for (let i = 0; i < keys.length; i++) {
    const key = rootAccessKey(keys[i].principalId, "");
    const page = fetchPage(fn, key, keyAfter(key), nullValue());
    if (page.isError) return page;
    const stored = page.field("data");
    if (stored.length == 0) continue;
    const opened = openRootAccess(stored.at(0).field("value").data!, keys[i].privateKeyPem);
    if (opened.isError) return opened;
    setAccess(true, new Map<u64, Grant>());
    return UNDEFINED;
  }
  forgetRootKeys();
  return loadGrants(fn, keys, force);
}

export function refreshAccess(args: Value): Value {
  const fn = "RefreshAccess";
  const unlinked = notLinkedAtAll(fn);
  if (unlinked != null) return unlinked;
  const isAdmin = argument(args, 1, Kind.BOOL, fn, "isAdmin");
  if (isAdmin.isError) return isAdmin;
  const force = argument(args, 2, Kind.BOOL, fn, "force");
  if (force.isError) return force;
  const keys: PrincipalKey[] = [];
  const parsed = principalKeysOf(fn, argument(args, 0, Kind.ARRAY, fn, "principalCryptos"), keys);
  if (parsed.isError) return parsed;
  // The root's keys do not change while linked; only a principal without them has grants to read.
  if (fullAccess) return UNDEFINED;
  // A refresh that finds nothing leaves the principal linked, reaching nothing.
  const done = openAccess(fn, keys, force.flag);
  if (done.isError && done.text == "AuthorizationException") {
    forgetTree();
    setAccess(false, new Map<u64, Grant>());
    return UNDEFINED;
  }
  return done;
}

export function linkFilespace(args: Value): Value {
  const params = argument(args, 0, Kind.OBJECT, "LinkFilespace", "params");
  if (params.isError) return params;
  const logStore = field(params, "logStoreParams", Kind.OBJECT, "params");
  if (logStore.isError) return logStore;
  const bucket = field(logStore, "bucketName", Kind.STRING, "logStoreParams");
  if (bucket.isError) return bucket;
  const prefix = field(logStore, "objectPrefix", Kind.STRING, "logStoreParams");
  if (prefix.isError) return prefix;
  const permissions = field(params, "permissionManagerParams", Kind.OBJECT, "params");
  if (permissions.isError) return permissions;
  const keys: PrincipalKey[] = [];
  const parsed = principalKeysOf("LinkFilespace", permissions.field("permissionsCrypto"), keys);
  if (parsed.isError) return parsed;

  unlinkFilespace(UNDEFINED);
  const opened = openAccess("LinkFilespace", keys, true);
  if (opened.isError) {
    unlinkFilespace(UNDEFINED);
    return opened;
  }
  keepLinked(bucket.text, prefix.text);
  return UNDEFINED;
}

export function unlinkFilespace(_args: Value): Value {
  forgetLinked();
  adminGroupKeyPem = "";
  forgetTree();
  forgetLimits();
  forgetAccess();
  return UNDEFINED;
}

/**
 * Keeps the administrators' group key, with which an admin's instance opens the rescue keys that
 * Lost&Found recovery leaves for that group. Only a linked instance takes it, and only a PEM.
 */
export function setAdminCrypto(args: Value): Value {
  const fn = "SetAdminCrypto";
  const pem = argument(args, 0, Kind.STRING, fn, "adminPrivateKeyPem");
  if (pem.isError) return pem;
  const unlinked = notLinkedAtAll(fn);
  if (unlinked != null) return unlinked;
  const text = pem.text.trim();
  if (!text.startsWith(PKCS8_PEM_BEGIN) || !text.endsWith(PKCS8_PEM_END)) {
    return wrongArgument(fn, "adminPrivateKeyPem", "a PKCS#8 PEM text");
  }
  adminGroupKeyPem = text;
  return UNDEFINED;
}
