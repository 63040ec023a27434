import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { base64StringSchema } from "./fieldRules";
import { stringSchema } from "./validationRules";

const keyBounds = {
  requiredError: "internal.key.required",
  minLength: { min: 64, error: "internal.key.minLength" },
  maxLength: { max: 8096, error: "internal.key.maxLength" },
};

export const DomainCrypto = defineRecord(
  z.object({
    eDomainKeyByAdminKey: stringSchema(keyBounds),
    eSsoSecretByDomainKey: base64StringSchema({ ...keyBounds, base64Error: "internal.key.base64" }),
    domainHash: base64StringSchema({
      requiredError: "internal.required",
      base64Error: "internal.malformed",
    }),
  }),
);
export type DomainCrypto = ReturnType<typeof DomainCrypto.create>;
