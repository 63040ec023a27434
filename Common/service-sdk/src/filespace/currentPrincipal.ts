import {
  CryptoAlgorithms,
  importPkcs8Key,
  rsaDecryptChunked,
  type EncryptSignPairs,
} from "@quarn/crypto";
import { AllowedPermission, type CurrentPrincipalInfo } from "@quarn/filespace-core";
import { z } from "zod";
import { defineRecord } from "../records/defineRecord";
import { MemberRole } from "../records/memberRecords";
import { enumWithUnknown } from "../records/validationRules";

const ALLOWED_PERMISSIONS = [
  AllowedPermission.READ_WRITE,
  AllowedPermission.READ_ONLY,
  AllowedPermission.NONE,
] as const;

/** The caller's principal in one filespace, with the sealed chains of its groups' keys. */
export const CurrentPrincipalDto = defineRecord(
  z.object({
    principalId: z.string(),
    role: enumWithUnknown(MemberRole).optional(),
    groupCryptos: z.array(z.object({ principalId: z.string(), keyChain: z.array(z.string()) })),
    isAdmin: z.boolean(),
    allowedPermissions: enumWithUnknown(ALLOWED_PERMISSIONS),
  }),
);
export type CurrentPrincipalDto = ReturnType<typeof CurrentPrincipalDto.create>;

/** Each text of the chain opens with the key the text before it gave, the first with `key`. */
async function openKeyChain(keyChain: readonly string[], key: CryptoKey): Promise<CryptoKey> {
  let current = key;
  for (const text of keyChain) {
    const pkcs8 = await rsaDecryptChunked(text, current);
    current = await importPkcs8Key(pkcs8, CryptoAlgorithms.rsaOaepParams);
  }
  return current;
}

/** The principal as the core asks for it: every group's private key opened. */
export async function openCurrentPrincipal(
  answer: CurrentPrincipalDto,
  memberKeys: EncryptSignPairs,
): Promise<CurrentPrincipalInfo> {
  const memberKey = memberKeys.encryptPair.privateKey;
  const opened = await Promise.all(
    answer.groupCryptos.map(
      async ({ principalId, keyChain }) =>
        [principalId, await openKeyChain(keyChain, memberKey)] as const,
    ),
  );
  return {
    principalId: answer.principalId,
    groupPrivateKeys: new Map(opened),
    isAdmin: answer.isAdmin,
    allowedPermissions:
      answer.allowedPermissions === "$unknown" ? AllowedPermission.NONE : answer.allowedPermissions,
  };
}
