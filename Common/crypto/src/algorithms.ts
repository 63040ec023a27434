/** Algorithm constants that fix key sizes, hashes and lengths for the whole system. */
export const CryptoAlgorithms = {
  hashSizeBits: { "SHA-1": 160, "SHA-256": 256, "SHA-384": 384, "SHA-512": 512 },
  saltLength: 24,
  nonceLength: 24,
  aesKeyLength: 256,
  ivLength: 16,
  rsaModulusLength: 2048,
  rsaOaepHash: "SHA-1",
  pbkdf2Hash: "SHA-512",
  hkdfHash: "SHA-512",
  hkdfInfoLabel: "Key Wrapping and Unwrapping",
  rsaOaep: "RSA-OAEP",
  rsaPss: "RSA-PSS",
  rsaOaepParams: { name: "RSA-OAEP", hash: "SHA-1" },
  rsaPssParams: { name: "RSA-PSS", hash: "SHA-256" },
  aesGcmParams: { name: "AES-GCM", length: 256 },
  aesKwParams: { name: "AES-KW", length: 256 },
} as const;

export type HashName = keyof typeof CryptoAlgorithms.hashSizeBits;

/** Length in bytes of a hash's output; unknown names fail, as the provider would. */
export function hashLengthBytes(hash: string): number {
  const bits = (CryptoAlgorithms.hashSizeBits as Record<string, number | undefined>)[hash];
  if (bits === undefined) throw new Error(`Unsupported hash: ${hash}`);
  return bits / 8;
}
