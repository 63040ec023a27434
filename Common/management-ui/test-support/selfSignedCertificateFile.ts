import { execFileSync } from "node:child_process";

/**
 * A self-signed PEM certificate valid until `notAfter`, made in a plain Node process: the page
 * tests' document environment hands WebCrypto buffers of another realm, which it refuses.
 */
export function selfSignedCertificateFile(notAfter: Date): string {
  const script = `
    import "reflect-metadata";
    import * as x509 from "@peculiar/x509";
    x509.cryptoProvider.set(globalThis.crypto);
    const algorithm = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256",
      publicExponent: new Uint8Array([1, 0, 1]), modulusLength: 2048 };
    const keys = await crypto.subtle.generateKey(algorithm, false, ["sign", "verify"]);
    const made = await x509.X509CertificateGenerator.createSelfSigned({
      serialNumber: "01", name: "CN=Example IdP",
      notBefore: new Date(Date.now() - 30 * 86400000), notAfter: new Date(process.argv[1]),
      signingAlgorithm: algorithm, keys });
    process.stdout.write(made.toString("pem"));`;
  return execFileSync(
    process.execPath,
    ["--input-type=module", "-e", script, notAfter.toISOString()],
    { cwd: import.meta.dirname, encoding: "utf8" },
  );
}
