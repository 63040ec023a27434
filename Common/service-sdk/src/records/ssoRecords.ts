import { z } from "zod";
import { tokensShape } from "./accountRecords";
import { defineRecord } from "./defineRecord";
import { enumWithUnknown } from "./validationRules";

export const AcceptableSsoInvitation = defineRecord(
  z.object({
    id: z.string(),
    publicKey: z.string(),
    ePrivateKeyBySsoSecret: z.string().nullish(),
    eSsoSecretByDomainKey: z.string().nullish(),
    sInvitationByAdminKey: z.string(),
    sAdminPublicKeyByInvitationKey: z.string(),
    workspace: z.object({ id: z.string(), adminPublicKey: z.string() }).loose(),
    member: z
      .object({
        id: z.string(),
        status: z.string(),
        publicKey: z.string().nullish(),
        ePrivateKeyByInvitationKey: z.string().nullish(),
        sMemberByInvitationKey: z.string().nullish(),
        eInvitationPrivateKeyByMemberKey: z.string().nullish(),
      })
      .nullish(),
  }),
);
export type AcceptableSsoInvitation = ReturnType<typeof AcceptableSsoInvitation.create>;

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
