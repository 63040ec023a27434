import { base64ToBuffer } from "@quarn/crypto";
import { formatOfFilespaceVersion } from "@quarn/service-sdk";
import { z } from "zod";

/** The first format whose filespaces are made with a Lost&Found folder. */
const LOST_AND_FOUND_FORMAT = 13;

/** The format of a version name; none for a name that is no version. */
export function formatOfVersion(version: string): number | undefined {
  try {
    return formatOfFilespaceVersion(version);
  } catch {
    return undefined;
  }
}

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
export { encodeInitCryptoParams as encodeInitCrypto } from "@quarn/service-sdk";
