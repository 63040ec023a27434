import { ApiError } from "../../server/ApiError";

interface Entry<T> {
  value: T;
  owner: string;
  expiresAt: number;
}

export interface PendingChallengesOptions {
  now: () => number;
  lifetimeMs: number;
  /** Live challenges one owner (an e-mail) may hold. */
  perOwner: number;
  /** Live challenges held in all. */
  total: number;
}

/**
 * Short-lived challenges by nonce, each answered once. A live challenge is never pushed out, so
 * nobody can end another's sign-in by starting many; past a bound, a new one waits (429) until the
 * oldest it competes with runs out.
 */
export class PendingChallenges<T> {
  // Insertion order is expiry order: the lifetime is fixed.
  private readonly byNonce = new Map<string, Entry<T>>();
  private readonly byOwner = new Map<string, string[]>();

  constructor(private readonly options: PendingChallengesOptions) {}

  /** How many are held, expired ones included until the next add. */
  get size(): number {
    return this.byNonce.size;
  }

  add(nonce: string, owner: string, value: T): void {
    this.dropExpired();
    const nonces = this.byOwner.get(owner) ?? [];
    const oldest =
      nonces.length >= this.options.perOwner
        ? nonces[0]
        : this.byNonce.size >= this.options.total
          ? this.byNonce.keys().next().value
          : undefined;
    if (oldest !== undefined) this.refuseUntilExpiry(oldest);
    nonces.push(nonce);
    this.byOwner.set(owner, nonces);
    this.byNonce.set(nonce, {
      value,
      owner,
      expiresAt: this.options.now() + this.options.lifetimeMs,
    });
  }

  /** The challenge of a nonce, left in place; nothing when unknown or expired. */
  peek(nonce: string): T | undefined {
    const entry = this.byNonce.get(nonce);
    return entry && entry.expiresAt > this.options.now() ? entry.value : undefined;
  }

  /** The challenge of a nonce, removed; nothing when unknown or expired. */
  take(nonce: string): T | undefined {
    const entry = this.byNonce.get(nonce);
    if (!entry) return undefined;
    this.remove(nonce, entry);
    return entry.expiresAt > this.options.now() ? entry.value : undefined;
  }

  private refuseUntilExpiry(oldestNonce: string): never {
    const waitMs = this.byNonce.get(oldestNonce)!.expiresAt - this.options.now();
    throw ApiError.tooManyRequests(Math.max(1, Math.ceil(waitMs / 1000)));
  }

  private dropExpired(): void {
    const now = this.options.now();
    for (const [nonce, entry] of this.byNonce) {
      if (entry.expiresAt > now) break;
      this.remove(nonce, entry);
    }
  }

  private remove(nonce: string, entry: Entry<T>): void {
    this.byNonce.delete(nonce);
    const nonces = this.byOwner.get(entry.owner)?.filter((other) => other !== nonce) ?? [];
    if (nonces.length === 0) this.byOwner.delete(entry.owner);
    else this.byOwner.set(entry.owner, nonces);
  }
}
