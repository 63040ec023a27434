import type { Bytes } from "./bytes";
import { randomBytes } from "./random";

const POOL_BYTES = 4096;

/**
 * Random bytes drawn from the platform a pool at a time and handed out once each, for a caller that
 * takes a few bytes very often (IVs, keys): each draw is a call into the platform of its own.
 */
export class RandomPool {
  private readonly pool = new Uint8Array(POOL_BYTES);
  private used = POOL_BYTES;

  take(n: number): Bytes {
    if (n > POOL_BYTES) return randomBytes(n);
    if (this.used + n > POOL_BYTES) {
      globalThis.crypto.getRandomValues(this.pool);
      this.used = 0;
    }
    const taken = this.pool.slice(this.used, this.used + n);
    // What is handed out does not stay behind.
    this.pool.fill(0, this.used, this.used + n);
    this.used += n;
    return taken;
  }
}
