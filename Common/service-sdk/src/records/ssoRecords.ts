import { z } from "zod";
import { tokensShape } from "./accountRecords";
import { defineRecord } from "./defineRecord";
import { enumWithUnknown } from "./validationRules";

export const SsoLoginAnswer = defineRecord(
  z.object({
    ...tokensShape,
    email: z.string(),
    userId: z.string(),
    userEncryptedKey: z.string(),
    userEncryptedKeySalt: z.string(),
  }),
);
export type SsoLoginAnswer = ReturnType<typeof SsoLoginAnswer.create>;

export const SsoRegistrationState = defineRecord(
  z.object({
    state: enumWithUnknown(["unregistered", "registered", "needs_merge"]),
    workspaceId: z.string().nullish(),
  }),
);

export const SsoMergeVerificationDto = defineRecord(
  z.object({
    userId: z.string(),
    userEncryptedKey: z.string(),
    userEncryptedKeySalt: z.string(),
    userEncryptedKeyIterations: z.number(),
    accessToken: z.string(),
  }),
);
