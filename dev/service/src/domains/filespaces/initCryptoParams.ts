import { base64ToBuffer } from "@quarn/crypto";
import { InitCryptoParamsSchema, formatOfFilespaceVersion } from "@quarn/service-sdk";
import type { z } from "zod";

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

export const InitCryptoParams = InitCryptoParamsSchema;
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
