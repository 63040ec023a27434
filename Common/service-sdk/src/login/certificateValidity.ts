// The certificate parser resolves its ASN.1 schemas through the Reflect metadata API.
import "reflect-metadata";
import { PemConverter, X509Certificate } from "@peculiar/x509";

export interface CertificateValidity {
  notBefore: Date;
  notAfter: Date;
}

/** Validity period of one PEM certificate; text without a PEM block raises the parser's error. */
export function certificateValidity(pem: string): CertificateValidity {
  const certificate = new X509Certificate(PemConverter.decodeFirst(pem));
  return { notBefore: certificate.notBefore, notAfter: certificate.notAfter };
}
