/*
 * Generates an RSA key pair and signs a certificate with it; reflect-metadata is imported first
 * because the x509 library needs it while loading.
 */
import "reflect-metadata";
import * as x509 from "@peculiar/x509";

const day = 86_400_000;

/** A self-signed PEM certificate of an identity provider, valid until `notAfter`. */
export async function selfSignedCertificate(notAfter: Date): Promise<string> {
  x509.cryptoProvider.set(globalThis.crypto);
  const algorithm = {
    name: "RSASSA-PKCS1-v1_5",
    hash: "SHA-256",
    publicExponent: new Uint8Array([1, 0, 1]),
    modulusLength: 2048,
  };
  const keys = await crypto.subtle.generateKey(algorithm, false, ["sign", "verify"]);
  // Validity starts 30 days back, so a `notAfter` of yesterday still gives an ordered period,
  // already expired.
  const made = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: "01",
    name: "CN=Example IdP",
    notBefore: new Date(Date.now() - 30 * day),
    notAfter,
    signingAlgorithm: algorithm,
    keys,
  });
  return made.toString("pem");
}
