import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { toBytes, type Bytes } from "./bytes";

/** Keys whose padded blocks stay hashed: a caller's keys are few and come back call after call. */
const KEPT_KEYS = 16;

type HmacState = ReturnType<typeof hmac.create>;

interface Keyed {
  key: Uint8Array;
  state: HmacState;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * HMAC-SHA-1 that keeps, for the keys used last, the hash state after the key's inner and outer
 * blocks: a short message then costs its own blocks only, not the key's two besides.
 */
export class KeyedHmacSha1 {
  // The most recently used first.
  private readonly kept: Keyed[] = [];
  private scratch: HmacState | undefined;

  mac(data: Uint8Array, key: Uint8Array): Bytes {
    this.scratch = this.keyed(key)._cloneInto(this.scratch);
    return toBytes(this.scratch.update(data).digest());
  }

  private keyed(key: Uint8Array): HmacState {
    const index = this.kept.findIndex((keyed) => sameBytes(keyed.key, key));
    if (index === 0) return this.kept[0]!.state;
    const keyed =
      index > 0
        ? this.kept.splice(index, 1)[0]!
        : { key: key.slice(), state: hmac.create(sha1, key) };
    this.kept.unshift(keyed);
    this.kept.splice(KEPT_KEYS).forEach((dropped) => {
      dropped.key.fill(0);
      dropped.state.destroy();
    });
    return keyed.state;
  }
}
