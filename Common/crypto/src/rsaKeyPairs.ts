import { CryptoAlgorithms } from "./algorithms";
import { subtle } from "./bytes";
import { InvalidCryptoKeyError } from "./errors";
import {
  exportJwk,
  exportPkcs8Key,
  exportSpkiKey,
  importPkcs8Key,
  importSpkiKey,
} from "./KeyCodec";

export interface RsaKeyPair {
  privateKey: CryptoKey;
  publicKey: CryptoKey;
}

export interface EncryptSignPairs {
  encryptPair: RsaKeyPair;
  signPair: RsaKeyPair;
}

export async function generateRsaOaepKeyPair(): Promise<RsaKeyPair> {
  return subtle().generateKey(
    {
      ...CryptoAlgorithms.rsaOaepParams,
      modulusLength: CryptoAlgorithms.rsaModulusLength,
      publicExponent: new Uint8Array([1, 0, 1]),
    },
    true,
    ["encrypt", "decrypt"],
  );
}

async function importPair(
  spki: Uint8Array,
  pkcs8: Uint8Array,
  params: RsaHashedImportParams,
): Promise<RsaKeyPair> {
  const [publicKey, privateKey] = await Promise.all([
    importSpkiKey(spki, params),
    importPkcs8Key(pkcs8, params),
  ]);
  return { privateKey, publicKey };
}

export async function importRsaOaepPair(spki: Uint8Array, pkcs8: Uint8Array): Promise<RsaKeyPair> {
  return importPair(spki, pkcs8, CryptoAlgorithms.rsaOaepParams);
}

export async function importRsaPssPair(spki: Uint8Array, pkcs8: Uint8Array): Promise<RsaKeyPair> {
  return importPair(spki, pkcs8, CryptoAlgorithms.rsaPssParams);
}

export async function importEncryptSignPairs(
  spki: Uint8Array,
  pkcs8: Uint8Array,
): Promise<EncryptSignPairs> {
  const [encryptPair, signPair] = await Promise.all([
    importRsaOaepPair(spki, pkcs8),
    importRsaPssPair(spki, pkcs8),
  ]);
  return { encryptPair, signPair };
}

/** One RSA key material serves both encryption (RSA-OAEP) and signatures (RSA-PSS). */
export async function generateEncryptSignPairs(): Promise<EncryptSignPairs> {
  const encryptPair = await generateRsaOaepKeyPair();
  const [spki, pkcs8] = await Promise.all([
    exportSpkiKey(encryptPair.publicKey),
    exportPkcs8Key(encryptPair.privateKey),
  ]);
  return { encryptPair, signPair: await importRsaPssPair(spki, pkcs8) };
}

export async function keyPairFromPrivateKey(privateKey: CryptoKey): Promise<RsaKeyPair> {
  const jwk = await exportJwk(privateKey);
  if (jwk.kty !== "RSA") throw new InvalidCryptoKeyError();
  const publicKey = await subtle().importKey(
    "jwk",
    { e: jwk.e, n: jwk.n, kty: jwk.kty },
    CryptoAlgorithms.rsaOaepParams,
    true,
    ["encrypt"],
  );
  return { privateKey, publicKey };
}

export async function verifyKeyPair({ publicKey, privateKey }: RsaKeyPair): Promise<boolean> {
  const [pub, priv] = await Promise.all([exportJwk(publicKey), exportJwk(privateKey)]);
  if (priv.kty !== "RSA") throw new InvalidCryptoKeyError();
  return pub.n === priv.n && pub.e === priv.e && pub.kty === priv.kty;
}
