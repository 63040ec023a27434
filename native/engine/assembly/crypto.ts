// Records the hub keeps for the tree are sealed: AES under one key of their directory, then an
// HMAC-SHA-1 under the other over the record's meta-store key, IV and ciphertext, since the AES
// callbacks keep no tag. A record whose HMAC does not match is never opened.
import { ByteBuilder } from "./bytes";
import { Callback, callbackNow, resultOf } from "./callbacks";
import { keepOpening, keptOpening } from "./openedRecords";
import { Kind, Value, bytesValue, errorValue, list } from "./value";

export const KEY_BYTES = 32;
const IV_BYTES = 12;
const MAC_BYTES = 20;
// Keeps a name's lookup HMAC apart from a record's HMAC under the same key.
const NAME_DOMAIN = 1;
const RECORD_DOMAIN = 2;

/** A directory's two keys: `fwd` encrypts, `bwd` authenticates and hashes names. */
export class DirKeys {
  constructor(
    readonly fwd: Uint8Array,
    readonly bwd: Uint8Array,
  ) {}
}

function bytesResult(answer: Value, what: string): Value {
  const result = resultOf(answer);
  if (result.isError) return result;
  if (result.kind != Kind.BYTES) {
    return errorValue("CryptoException", "The " + what + " callback answered no bytes");
  }
  return result;
}

export function hmac(data: Uint8Array, key: Uint8Array): Value {
  return bytesResult(
    callbackNow(Callback.HMAC, list().push(bytesValue(data)).push(bytesValue(key))),
    "HMAC",
  );
}

/** A fresh random key. */
export function generateKey(): Value {
  const key = bytesResult(callbackNow(Callback.GENERATE_AES_KEY, list()), "key");
  if (!key.isError && key.data!.length != KEY_BYTES) {
    return errorValue("CryptoException", "The key callback answered a key of the wrong size");
  }
  return key;
}

/** A fresh random id of 63 bits above `above`: a version or object id is never 0. */
export function randomId(above: u64 = 0): u64 {
  let id: u64 = 0;
  while (id <= above) {
    const key = generateKey();
    if (key.isError) return 0;
    id = load<u64>(key.data!.dataStart) >> 1;
  }
  return id;
}

export function noRandom(fn: string): Value {
  return errorValue("CryptoException", fn + ": the key callback gave no random id");
}

/** The HMAC-SHA-1 by which a name is found in its directory. */
export function nameHmac(name: string, keys: DirKeys): Value {
  const data = new ByteBuilder()
    .byte(NAME_DOMAIN)
    .bytes(Uint8Array.wrap(String.UTF8.encode(name)))
    .toBytes();
  return hmac(data, keys.bwd);
}

function recordMac(metaKey: Uint8Array, iv: Uint8Array, cipher: Uint8Array, keys: DirKeys): Value {
  const data = new ByteBuilder().byte(RECORD_DOMAIN).chunk(metaKey).chunk(iv).bytes(cipher);
  return hmac(data.toBytes(), keys.bwd);
}

/** `plain` sealed for the meta-store key `metaKey`: IV, ciphertext, HMAC. */
export function seal(metaKey: Uint8Array, plain: Uint8Array, keys: DirKeys): Value {
  const answer = resultOf(
    callbackNow(
      Callback.ENCRYPT_AES,
      list()
        .push(bytesValue(plain))
        .push(bytesValue(keys.fwd))
        .push(bytesValue(new Uint8Array(0))),
    ),
  );
  if (answer.isError) return answer;
  const cipher = answer.field("value");
  const iv = answer.field("iv");
  if (cipher.kind != Kind.BYTES || iv.kind != Kind.BYTES || iv.data!.length != IV_BYTES) {
    return errorValue("CryptoException", "The encryption callback answered no value and IV");
  }
  const mac = recordMac(metaKey, iv.data!, cipher.data!, keys);
  if (mac.isError) return mac;
  const sealed = new ByteBuilder().bytes(iv.data!).bytes(cipher.data!).bytes(mac.data!).toBytes();
  // What this instance commits, it reads back next.
  keepOpening(metaKey, sealed, keys.fwd, keys.bwd, plain);
  return bytesValue(sealed);
}

function hex(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i++) {
    const b = <i32>unchecked(bytes[i]);
    out += (b < 16 ? "0" : "") + b.toString(16);
  }
  return out;
}

function altered(metaKey: Uint8Array): Value {
  return errorValue(
    "CryptoException",
    "A metadata record failed its authentication",
    "key " + hex(metaKey),
  );
}

/** The plain bytes of a sealed record, or `CryptoException` naming its key when it was altered. */
export function open(metaKey: Uint8Array, sealed: Uint8Array, keys: DirKeys): Value {
  if (sealed.length < IV_BYTES + MAC_BYTES) return altered(metaKey);
  const known = keptOpening(metaKey, sealed, keys.fwd, keys.bwd);
  if (known != null) return bytesValue(known);
  const iv = sealed.subarray(0, IV_BYTES);
  const cipher = sealed.subarray(IV_BYTES, sealed.length - MAC_BYTES);
  const mac = recordMac(metaKey, iv, cipher, keys);
  if (mac.isError) return mac;
  const expected = mac.data!;
  let difference = expected.length != MAC_BYTES ? 1 : 0;
  for (let i = 0; i < MAC_BYTES && expected.length == MAC_BYTES; i++) {
    difference |=
      (<i32>unchecked(expected[i])) ^ (<i32>unchecked(sealed[sealed.length - MAC_BYTES + i]));
  }
  if (difference != 0) return altered(metaKey);
  const plain = bytesResult(
    callbackNow(
      Callback.DECRYPT_AES,
      list()
        .push(bytesValue(cipher.slice()))
        .push(bytesValue(keys.fwd))
        .push(bytesValue(iv.slice())),
    ),
    "decryption",
  );
  if (!plain.isError) keepOpening(metaKey, sealed, keys.fwd, keys.bwd, plain.data!);
  return plain;
}
