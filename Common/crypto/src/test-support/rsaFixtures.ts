import forge from "node-forge";
import { exportPrivateKeyPem, exportPublicKeyPem } from "../KeyCodec";
import { generateEncryptSignPairs, type EncryptSignPairs } from "../rsaKeyPairs";

export interface RsaFixture {
  pairs: EncryptSignPairs;
  publicKeyPem: string;
  pkcs8Pem: string;
  pkcs1Pem: string;
}

/** One fresh key pair with its PEM forms; the PKCS#1 form is written by node-forge. */
export async function makeRsaFixture(): Promise<RsaFixture> {
  const pairs = await generateEncryptSignPairs();
  const [publicKeyPem, pkcs8Pem] = await Promise.all([
    exportPublicKeyPem(pairs.encryptPair.publicKey),
    exportPrivateKeyPem(pairs.encryptPair.privateKey),
  ]);
  const pkcs1Pem = forge.pki.privateKeyToPem(forge.pki.privateKeyFromPem(pkcs8Pem));
  return { pairs, publicKeyPem, pkcs8Pem, pkcs1Pem };
}
