import { CryptoAlgorithms, hashLengthBytes } from "./algorithms";
import { subtle, toBytes, type Bytes } from "./bytes";
import { base64EncodedLength, base64ToBuffer, bufferToBase64, concatBuffers } from "./encoding";
import type { EncryptSignPairs } from "./rsaKeyPairs";
import { toSignableBytes } from "./toSignableBytes";

function assertAlgorithm(key: CryptoKey, expected: string): RsaHashedKeyAlgorithm {
  if (key.algorithm.name !== expected) {
    throw new Error(`Expected algorithm is ${expected}. Given is ${key.algorithm.name}`);
  }
  return key.algorithm as RsaHashedKeyAlgorithm;
}

/** Plaintext bytes per RSA-OAEP block: k − 2·hLen − 2. */
export function rsaOaepChunkSize(modulusBits: number, hash: string): number {
  return modulusBits / 8 - 2 * hashLengthBytes(hash) - 2;
}

export function splitIntoChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let offset = 0; offset < bytes.length; offset += size) {
    chunks.push(bytes.subarray(offset, offset + size));
  }
  return chunks;
}

/** The Base64 texts of the encrypted chunks, written one after another. */
export async function rsaEncryptChunked(bytes: Uint8Array, publicKey: CryptoKey): Promise<string> {
  const algorithm = assertAlgorithm(publicKey, CryptoAlgorithms.rsaOaep);
  const size = rsaOaepChunkSize(algorithm.modulusLength, algorithm.hash.name);
  const blocks = await Promise.all(
    splitIntoChunks(bytes, size).map((chunk) =>
      subtle().encrypt({ name: CryptoAlgorithms.rsaOaep }, publicKey, toBytes(chunk)),
    ),
  );
  return blocks.map((block) => bufferToBase64(new Uint8Array(block))).join("");
}

export async function rsaDecryptChunked(text: string, privateKey: CryptoKey): Promise<Bytes> {
  const algorithm = assertAlgorithm(privateKey, CryptoAlgorithms.rsaOaep);
  const blockLength = base64EncodedLength(algorithm.modulusLength / 8);
  if (text.length % blockLength !== 0) {
    throw new Error(`Encrypted string length must be divisible by ${blockLength}`);
  }
  const slices: string[] = [];
  for (let offset = 0; offset < text.length; offset += blockLength) {
    slices.push(text.slice(offset, offset + blockLength));
  }
  const plains = await Promise.all(
    slices.map((slice) =>
      subtle().decrypt({ name: CryptoAlgorithms.rsaOaep }, privateKey, base64ToBuffer(slice)),
    ),
  );
  return concatBuffers(plains.map((plain) => new Uint8Array(plain)));
}

export async function rsaPssSign(bytes: Uint8Array, privateKey: CryptoKey): Promise<Bytes> {
  const algorithm = assertAlgorithm(privateKey, CryptoAlgorithms.rsaPss);
  const signature = await subtle().sign(
    { name: CryptoAlgorithms.rsaPss, saltLength: hashLengthBytes(algorithm.hash.name) },
    privateKey,
    toBytes(bytes),
  );
  return new Uint8Array(signature);
}

export async function rsaPssVerify(
  bytes: Uint8Array,
  signature: Uint8Array,
  publicKey: CryptoKey,
): Promise<boolean> {
  const algorithm = assertAlgorithm(publicKey, CryptoAlgorithms.rsaPss);
  return subtle().verify(
    { name: CryptoAlgorithms.rsaPss, saltLength: hashLengthBytes(algorithm.hash.name) },
    publicKey,
    toBytes(signature),
    toBytes(bytes),
  );
}

/** "<joined RSA text>:<Base64 RSA-PSS signature of that text>". */
export async function signAndEncrypt(bytes: Uint8Array, pairs: EncryptSignPairs): Promise<string> {
  const text = await rsaEncryptChunked(bytes, pairs.encryptPair.publicKey);
  const signature = await rsaPssSign(await toSignableBytes([text]), pairs.signPair.privateKey);
  return `${text}:${bufferToBase64(signature)}`;
}

/** The plaintext, or undefined when the signature does not verify. */
export async function verifyAndDecrypt(
  value: string,
  pairs: EncryptSignPairs,
): Promise<Bytes | undefined> {
  const parts = value.split(":");
  const [text, signature] = parts;
  if (parts.length !== 2 || !text || !signature) throw new Error("Bad signed encrypted value");
  const verified = await rsaPssVerify(
    await toSignableBytes([text]),
    base64ToBuffer(signature),
    pairs.signPair.publicKey,
  );
  return verified ? rsaDecryptChunked(text, pairs.encryptPair.privateKey) : undefined;
}
