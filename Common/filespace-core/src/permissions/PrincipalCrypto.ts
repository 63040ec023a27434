/** A principal id with its RSA private key in PEM. */
export interface PrincipalCrypto {
  principalId: string;
  decryptedPrivateRsaKeyPem: string;
}

/** The keys through which the current principal reaches restricted folders. */
export interface CryptoKeys {
  principalCrypto: PrincipalCrypto[];
  isAdmin: boolean;
}
