interface Entry<T> {
  value: T;
  owner: string;
  expiresAt: number;
}

/**
 * Short-lived challenges by nonce, each answered once. Each owner (an e-mail) holds a few at most:
 * a new one pushes out that owner's oldest, so nobody can pile them up.
 */
export class PendingChallenges<T> {
  // Insertion order is expiry order: the lifetime is fixed.
  private readonly byNonce = new Map<string, Entry<T>>();
  private readonly byOwner = new Map<string, string[]>();

  constructor(
    private readonly options: { now: () => number; lifetimeMs: number; perOwner: number },
  ) {}

  /** How many are held, expired ones included until the next add. */
  get size(): number {
    return this.byNonce.size;
  }

  add(nonce: string, owner: string, value: T): void {
    this.dropExpired();
    const nonces = this.byOwner.get(owner) ?? [];
    while (nonces.length >= this.options.perOwner) this.byNonce.delete(nonces.shift()!);
    nonces.push(nonce);
    this.byOwner.set(owner, nonces);
    this.byNonce.set(nonce, {
      value,
      owner,
      expiresAt: this.options.now() + this.options.lifetimeMs,
    });
  }

  /** The challenge of a nonce, removed; nothing when unknown or expired. */
  take(nonce: string): T | undefined {
    const entry = this.byNonce.get(nonce);
    if (!entry) return undefined;
    this.remove(nonce, entry);
    return entry.expiresAt > this.options.now() ? entry.value : undefined;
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
