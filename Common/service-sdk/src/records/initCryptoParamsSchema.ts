import { z } from "zod";

const base64Field = (field: string) =>
  z
    .string({ error: `filespace.initCryptoParams.${field}.required` })
    .base64({ error: `filespace.initCryptoParams.${field}.base64` });

/** A new filespace's first-state material, each byte field as Base64. */
export const InitCryptoParamsSchema = z.object({
  encryptedRootFolderAccess: base64Field("encryptedRootFolderAccess"),
  encryptedCommonConfigKey: base64Field("encryptedCommonConfigKey"),
  unencryptedCommonConfigKey: base64Field("unencryptedCommonConfigKey"),
  lostAndFound: z
    .object({
      dirNameHmac: base64Field("lostAndFound.dirNameHmac"),
      dirFwdValue: base64Field("lostAndFound.dirFwdValue"),
      subdirNameHmac: base64Field("lostAndFound.subdirNameHmac"),
      subdirFwdValue: base64Field("lostAndFound.subdirFwdValue"),
      encryptedCryptoKey: base64Field("lostAndFound.encryptedCryptoKey"),
      filespaceAdminPublicKey: z.string({
        error: "filespace.initCryptoParams.lostAndFound.filespaceAdminPublicKey.required",
      }),
    })
    .optional(),
});
