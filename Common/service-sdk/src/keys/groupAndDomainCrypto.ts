/*
 * Builds the stored form of new group and domain keys, wrapping each secret for the keys that may
 * open it. Both builders only compute and return: nothing is cached or sent, so storing the result
 * is up to the caller. The admin keys take part in both, which keeps the admin able to reach every
 * secret built here.
 */
import {
  aesEncryptToBase64,
  bufferToBase64,
  digest,
  exportRawKey,
  generateRsaOaepKeyPair,
  type EncryptSignPairs,
  type RsaKeyPair,
} from "@quarn/crypto";
import { DomainCrypto } from "../records/domainCryptoRecords";
import { publicKeyField, rsaTextOfPrivateKey, rsaTextOfSecret, signPrincipal } from "./keyFields";

export interface GroupCryptoRecord {
  principalId: string;
  publicKey: string;
  sGroupByAdminKey: string;
  ePrivateKeyByAdminKey: string;
  /**
   * Null when the group was built without an SSO groups key.
   */
  ePrivateKeyBySsoGroupsKey: string | null;
}

/** A new group key, vouched for by the admin and opened by the admin (and SSO groups) key. */
export async function buildGroupCrypto(
  workspaceId: string,
  principalId: string,
  adminKeys: EncryptSignPairs,
  ssoGroupsKey?: RsaKeyPair,
): Promise<{ keys: RsaKeyPair; storedCrypto: GroupCryptoRecord }> {
  // A fresh pair on every call, so building twice for the same id gives records that do not match
  // each other.
  const keys = await generateRsaOaepKeyPair();
  // The names follow the order of the array below, so the two must be changed together. The null
  // of the last entry passes through Promise.all unchanged.
  const [publicKey, sGroupByAdminKey, ePrivateKeyByAdminKey, ePrivateKeyBySsoGroupsKey] =
    await Promise.all([
      publicKeyField(keys.publicKey),
      signPrincipal(principalId, workspaceId, keys.publicKey, adminKeys.signPair.privateKey),
      rsaTextOfPrivateKey(keys.privateKey, adminKeys.encryptPair.publicKey),
      ssoGroupsKey ? rsaTextOfPrivateKey(keys.privateKey, ssoGroupsKey.publicKey) : null,
    ]);
  return {
    keys,
    storedCrypto: {
      publicKey,
      sGroupByAdminKey,
      ePrivateKeyByAdminKey,
      ePrivateKeyBySsoGroupsKey,
      principalId,
    },
  };
}

export async function buildDomainCrypto({
  domainCryptoKey,
  adminKeys,
  ssoSecretKey,
}: {
  domainCryptoKey: CryptoKey;
  adminKeys: EncryptSignPairs;
  ssoSecretKey: CryptoKey;
}): Promise<DomainCrypto> {
  const domainBytes = await exportRawKey(domainCryptoKey);
  // Forms a chain: the admin key opens the domain key, and the domain key opens the SSO secret.
  // The hash is taken over the raw domain key bytes, so equal keys give equal hashes, 32 bytes
  // before encoding.
  const [eDomainKeyByAdminKey, eSsoSecretByDomainKey, domainHash] = await Promise.all([
    rsaTextOfSecret(domainCryptoKey, adminKeys.encryptPair.publicKey),
    exportRawKey(ssoSecretKey).then((bytes) => aesEncryptToBase64(bytes, domainCryptoKey)),
    digest(domainBytes, "SHA-256").then((hash) => bufferToBase64(hash)),
  ]);
  return DomainCrypto.create({ eDomainKeyByAdminKey, eSsoSecretByDomainKey, domainHash });
}
