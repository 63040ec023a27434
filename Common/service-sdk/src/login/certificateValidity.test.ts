/*
 * Builds a self-signed certificate with a known period and expects the same two dates back, then
 * checks that unusable text throws. The metadata import comes first because the certificate
 * library needs it when it loads.
 */
import "reflect-metadata";
import * as x509 from "@peculiar/x509";
import { describe, expect, it } from "vitest";
import { certificateValidity } from "./certificateValidity";

describe("certificateValidity", () => {
  it("reads the validity period of a certificate that expired yesterday", async () => {
    x509.cryptoProvider.set(globalThis.crypto);
    const algorithm = {
      name: "RSASSA-PKCS1-v1_5",
      hash: "SHA-256",
      publicExponent: new Uint8Array([1, 0, 1]),
      modulusLength: 2048,
    };
    const keys = await crypto.subtle.generateKey(algorithm, false, ["sign", "verify"]);
    const day = 86_400_000;
    // Certificate times hold whole seconds, so the milliseconds are cut off; otherwise the dates
    // read back would not equal these.
    const notBefore = new Date(Math.floor((Date.now() - 30 * day) / 1000) * 1000);
    const notAfter = new Date(Math.floor((Date.now() - day) / 1000) * 1000);
    const certificate = await x509.X509CertificateGenerator.createSelfSigned({
      serialNumber: "01",
      name: "CN=Example IdP",
      notBefore,
      notAfter,
      signingAlgorithm: algorithm,
      keys,
    });
    const validity = certificateValidity(certificate.toString("pem"));
    // An expired certificate is still read without an error; judging the dates is left to the
    // caller.
    expect(validity).toEqual({ notBefore, notAfter });
    expect(validity.notAfter.getTime()).toBeLessThan(Date.now());
  });

  it.each(["", "hello", "MIIBszCCAVmgAwIBAgIBATAKBggqhkjOPQQDAjA"])("raises for %j", (text) => {
    expect(() => certificateValidity(text)).toThrow();
  });
});
