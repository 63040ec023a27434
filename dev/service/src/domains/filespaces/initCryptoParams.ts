import { base64ToBuffer, bufferToBase64 } from "@quarn/crypto";
import type { FilespaceInitCrypto } from "@quarn/filespace-core";
import { z } from "zod";

/** The formats of the version names a filespace is created with. */
const FORMAT_OF_VERSION: Readonly<Record<string, number>> = {
  "1.0": 3,
  "2.0": 4,
  "2.2": 6,
  "3.0": 7,
  "3.3": 8,
  "3.5": 9,
  "3.6": 10,
  "3.8": 12,
  "3.9": 13,
};
/** The first format whose filespaces are made with a Lost&Found folder. */
const LOST_AND_FOUND_FORMAT = 13;

export const formatOfVersion = (version: string): number | undefined => FORMAT_OF_VERSION[version];

const base64 = (field: string) =>
  z
    .string({ error: `filespace.initCryptoParams.${field}.required` })
    .base64({ error: `filespace.initCryptoParams.${field}.base64` });

export const InitCryptoParams = z.object({
  encryptedRootFolderAccess: base64("encryptedRootFolderAccess"),
  encryptedCommonConfigKey: base64("encryptedCommonConfigKey"),
  unencryptedCommonConfigKey: base64("unencryptedCommonConfigKey"),
  lostAndFound: z
    .object({
      dirNameHmac: base64("lostAndFound.dirNameHmac"),
      dirFwdValue: base64("lostAndFound.dirFwdValue"),
      subdirNameHmac: base64("lostAndFound.subdirNameHmac"),
      subdirFwdValue: base64("lostAndFound.subdirFwdValue"),
      encryptedCryptoKey: base64("lostAndFound.encryptedCryptoKey"),
      filespaceAdminPublicKey: z.string({
        error: "filespace.initCryptoParams.lostAndFound.filespaceAdminPublicKey.required",
      }),
    })
    .optional(),
});
export type InitCryptoParams = z.output<typeof InitCryptoParams>;

/** Lost&Found material comes exactly with the formats that have the folder. */
export function lostAndFoundMatchesFormat(params: InitCryptoParams, format: number): boolean {
  return (params.lostAndFound !== undefined) === format >= LOST_AND_FOUND_FORMAT;
}

/** The material as the engine takes it: the client's byte results, out of their Base64. */
export function decodeInitCryptoParams(params: InitCryptoParams) {
  const { lostAndFound } = params;
  return {
    encryptedRootFolderAccess: base64ToBuffer(params.encryptedRootFolderAccess),
    encryptedCommonConfigKey: base64ToBuffer(params.encryptedCommonConfigKey),
    unencryptedCommonConfigKey: base64ToBuffer(params.unencryptedCommonConfigKey),
    lostAndFound: lostAndFound && {
      dirNameHmac: base64ToBuffer(lostAndFound.dirNameHmac),
      dirFwdValue: base64ToBuffer(lostAndFound.dirFwdValue),
      subdirNameHmac: base64ToBuffer(lostAndFound.subdirNameHmac),
      subdirFwdValue: base64ToBuffer(lostAndFound.subdirFwdValue),
      encryptedCryptoKey: base64ToBuffer(lostAndFound.encryptedCryptoKey),
      filespaceAdminPublicKey: lostAndFound.filespaceAdminPublicKey,
    },
  };
}
export type DecodedInitCrypto = ReturnType<typeof decodeInitCryptoParams>;

/** The body's form of what the client's initializer made, as a client sends it. */
export function encodeInitCrypto(init: FilespaceInitCrypto): InitCryptoParams {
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
