import { z } from "zod";
import { base64StringSchema } from "./fieldRules";
import { stringSchema } from "./validationRules";

function bounded(prefix: string, min: number, max: number, base64 = true) {
  return base64StringSchema({
    requiredError: `${prefix}.required`,
    minLength: { min, error: `${prefix}.minLength` },
    maxLength: { max, error: `${prefix}.maxLength` },
    base64Error: base64 ? `${prefix}.base64` : undefined,
  });
}

/** The bounds that request schemas put on the fields of the key hierarchy. */
export const keyFieldSchemas = {
  publicKey: () => bounded("internal.key", 128, 2048),
  rsaText: () => bounded("internal.key", 64, 8096, false),
  aesText: () => bounded("internal.key", 64, 8096),
  signature: () => bounded("internal.signature", 64, 2048),
  secretKey: () => bounded("internal.key", 24, 44),
  signedEncrypted: () =>
    stringSchema({ requiredError: "internal.required" }).refine(
      (value) => value.split(":").length === 2 && !value.startsWith(":") && !value.endsWith(":"),
      { error: "internal.malformed" },
    ),
};

export const memberCryptoShape = {
  publicKey: keyFieldSchemas.publicKey(),
  ePrivateKeyByInvitationKey: keyFieldSchemas.rsaText(),
  eInvitationPrivateKeyByMemberKey: keyFieldSchemas.rsaText(),
  sMemberByInvitationKey: keyFieldSchemas.signature(),
};
export const MemberCryptoFields = z.object(memberCryptoShape);
export type MemberCryptoFields = z.output<typeof MemberCryptoFields>;
