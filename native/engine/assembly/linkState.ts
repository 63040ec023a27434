// What a linked instance keeps until it unlinks, read all over the engine: whether it is linked,
// the root's two keys and where its objects lie. The link (link.ts) and the grants on the root
// set them.
import { fullAccess } from "./access";
import { DirKeys } from "./crypto";
import { Value, errorValue } from "./value";

export let linked = false;
export let rootKeys = new DirKeys(new Uint8Array(0), new Uint8Array(0));
export let bucketName = "";
export let objectPrefix = "";

/** The root's keys, as a root access opens them or a grant on the root hands them over. */
export function takeRootKeys(keys: DirKeys): void {
  rootKeys = keys;
}

export function forgetRootKeys(): void {
  rootKeys = new DirKeys(new Uint8Array(0), new Uint8Array(0));
}

/** Linked, the objects in `bucket` under `prefix`. */
export function keepLinked(bucket: string, prefix: string): void {
  bucketName = bucket;
  objectPrefix = prefix;
  linked = true;
}

export function forgetLinked(): void {
  linked = false;
  forgetRootKeys();
  bucketName = "";
  objectPrefix = "";
}

/** The refusal of a call that needs the whole tree: an unlinked instance, or no root access. */
export function notLinked(fn: string): Value | null {
  const unlinked = notLinkedAtAll(fn);
  if (unlinked != null || fullAccess) return unlinked;
  return errorValue("AuthorizationException", fn + ": the principal has no access to the root");
}

/** The refusal of a call on an unlinked instance, or null when linked. */
export function notLinkedAtAll(fn: string): Value | null {
  return linked ? null : errorValue("InvalidStateException", fn + ": the filespace is not linked");
}
