/**
 * AES-GCM that opens a ciphertext with its tag kept apart from it, in the caller's turn or on
 * another thread: the plaintext; fails unless `tag` is empty (nothing checked) or matches.
 */
export interface DetachedGcm {
  decrypt(
    key: Uint8Array,
    iv: Uint8Array,
    value: Uint8Array,
    tag: Uint8Array,
  ): Uint8Array | Promise<Uint8Array>;
}
