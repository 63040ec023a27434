/*
 * Prepares what a client sends when it creates a filespace: a new root key pair, whose private
 * half is sealed for the workspace's admin key, and the first crypto state. The version text is
 * turned into a format number, the admin crypto supplies the admin keys and the common key, and
 * the initializer makes the state from them. The binary results are then encoded as base64 text
 * for the request body.
 */
import {
  bufferToBase64,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  type EncryptSignPairs,
} from "@quarn/crypto";
import type { ClientSideInitializer, FilespaceInitCrypto } from "@quarn/filespace-core";
import { rsaTextOfPrivateKey } from "../keys/keyFields";
import { formatOfFilespaceVersion } from "./filespaceVersions";

/** The material the service writes a new filespace's first state from, as the body carries it. */
export interface InitCryptoParams {
  encryptedRootFolderAccess: string;
  encryptedCommonConfigKey: string;
  unencryptedCommonConfigKey: string;
  lostAndFound?: {
    dirNameHmac: string;
    dirFwdValue: string;
    subdirNameHmac: string;
    subdirFwdValue: string;
    encryptedCryptoKey: string;
    filespaceAdminPublicKey: string;
  };
}

export interface FilespaceInitParams {
  eFilespaceRootPrivateKeyByAdminKey: string;
  initCryptoParams: InitCryptoParams;
}

/** What the initialisation needs of the admin crypto. */
export interface InitAdminCrypto {
  verifyAndGetAdminKeys(): Promise<EncryptSignPairs>;
  getWorkspaceCommonKeyArray(): Promise<Uint8Array>;
}

/**
 * Without `lostAndFound` the spread adds nothing, so the field is absent from the body instead of
 * null. `filespaceAdminPublicKey` is copied as it is because it is not encoded as bytes like its
 * neighbours.
 */
export function encodeInitCryptoParams(init: FilespaceInitCrypto): InitCryptoParams {
  const { lostAndFound } = init;
  return {
    encryptedRootFolderAccess: bufferToBase64(init.encryptedRootFolderAccess),
    encryptedCommonConfigKey: bufferToBase64(init.encryptedCommonConfigKey),
    unencryptedCommonConfigKey: bufferToBase64(init.unencryptedCommonConfigKey),
    ...(lostAndFound && {
      lostAndFound: {
        dirNameHmac: bufferToBase64(lostAndFound.dirNameHmac),
        dirFwdValue: bufferToBase64(lostAndFound.dirFwdValue),
        subdirNameHmac: bufferToBase64(lostAndFound.subdirNameHmac),
        subdirFwdValue: bufferToBase64(lostAndFound.subdirFwdValue),
        encryptedCryptoKey: bufferToBase64(lostAndFound.encryptedCryptoKey),
        filespaceAdminPublicKey: lostAndFound.filespaceAdminPublicKey,
      },
    }),
  };
}

/**
 * A new filespace's root key and init material: the root private key leaves sealed for the
 * admin key, the rest as the initializer made it for the version's format.
 */
export async function buildFilespaceInitParams(
  adminCrypto: InitAdminCrypto,
  filespaceVersion: string,
  initializer: Pick<ClientSideInitializer, "prepareInitParams">,
): Promise<FilespaceInitParams> {
  // Done first, so an unknown version throws before a key pair is generated or the admin crypto is
  // asked. Version "3.0", for example, gives format 7.
  const format = formatOfFilespaceVersion(filespaceVersion);
  const [adminKeys, commonKey, rootKey] = await Promise.all([
    adminCrypto.verifyAndGetAdminKeys(),
    adminCrypto.getWorkspaceCommonKeyArray(),
    generateRsaOaepKeyPair(),
  ]);
  // Both halves come from the same `rootKey`: the initializer gets the public one as PEM, and the
  // private one is sealed with the admin's public encryption key, so the holder of the admin
  // private key can open it later.
  const [init, eFilespaceRootPrivateKeyByAdminKey] = await Promise.all([
    exportPublicKeyPem(rootKey.publicKey).then((pem) =>
      initializer.prepareInitParams(pem, commonKey, { version: format }),
    ),
    rsaTextOfPrivateKey(rootKey.privateKey, adminKeys.encryptPair.publicKey),
  ]);
  return { eFilespaceRootPrivateKeyByAdminKey, initCryptoParams: encodeInitCryptoParams(init) };
}
