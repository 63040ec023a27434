import { createHash, createHmac, timingSafeEqual } from "node:crypto";

/**
 * The server side of the SCRAM-SHA-512 proof: the client signature from the stored key and the
 * authentication message, the client key recovered from the proof, its hash against the stored key.
 */
export function verifyScramProof(input: {
  email: string;
  fullNonce: string;
  salt: string;
  iterations: number;
  storedKey: string;
  proof: string;
}): boolean {
  const storedKey = Buffer.from(input.storedKey, "base64");
  const proof = Buffer.from(input.proof, "base64");
  if (storedKey.length !== 64 || proof.length !== 64) return false;
  const message = [
    input.email.toLowerCase(),
    input.fullNonce,
    input.salt,
    String(input.iterations),
    input.fullNonce,
  ].join(",");
  const signature = createHmac("sha512", storedKey).update(message, "utf8").digest();
  const clientKey = Buffer.alloc(64);
  for (let i = 0; i < 64; i++) clientKey[i] = proof[i]! ^ signature[i]!;
  return timingSafeEqual(createHash("sha512").update(clientKey).digest(), storedKey);
}
