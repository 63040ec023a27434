import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { enumWithUnknown } from "./validationRules";

const ssoLoginParams = z.object({ clientId: z.string(), openIdConnectUrl: z.string() }).nullable();

const loginConfigShape = {
  passwordLoginRequirement: enumWithUnknown(["disabled", "allowed"]),
  ssoLoginRequirement: enumWithUnknown(["no_sso", "sso_optional", "sso_required"]),
  ssoLoginParams,
};
export const LoginConfigDto = defineRecord(z.object(loginConfigShape));

export const UserLoginConfigDto = defineRecord(
  z.object({
    ...loginConfigShape,
    isWorkspaceNameRequired: z.boolean(),
    workspaceId: z.string().nullable(),
  }),
);
export type UserLoginConfigDto = ReturnType<typeof UserLoginConfigDto.create>;

export const LegacyGuestLoginConfigDto = defineRecord(
  z.object({ ...loginConfigShape, guestInvitationId: z.string() }),
);

export const WorkspaceRefDto = defineRecord(z.object({ id: z.string(), name: z.string() }));
export const InvitationInfoDto = defineRecord(z.object({ workspaceName: z.string() }));

export const AwsContractListDto = defineRecord(
  z.object({
    contracts: z.array(
      z.object({
        id: z.number(),
        listingName: z.string(),
        customerAWSAccountId: z.string(),
        privateOfferName: z.string().nullish(),
        privateOfferId: z.string().nullish(),
      }),
    ),
  }),
);

export const ZendeskCodeDto = defineRecord(z.object({ userId: z.string(), code: z.string() }));
export const ZendeskTokenDto = defineRecord(z.object({ accessToken: z.string() }));

/**
 * The workspace record as workspace management answers it. Its screens read fields that this
 * package does not list yet, so they are kept rather than dropped.
 */
export const WorkspaceDto = defineRecord(z.looseObject({ id: z.string(), name: z.string() }));
export type WorkspaceDto = ReturnType<typeof WorkspaceDto.create>;
