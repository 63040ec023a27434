import { z } from "zod";
import { TokensDto } from "./accountRecords";
import { defineRecord } from "./defineRecord";
import { MemberDto } from "./memberRecords";
import { enumWithUnknown, stringSchema, uuidSchema } from "./validationRules";

export const WorkspaceIdDto = defineRecord(z.object({ workspaceId: z.string() }));
export const GuestLinkLoginDto = defineRecord(
  z.object({ workspaceId: z.string(), linkId: z.string() }),
);
export const SsoWorkspaceLoginDto = defineRecord(
  z.object({
    workspaceId: uuidSchema({
      requiredError: "internal.id.format",
      formatError: "internal.id.format",
    }),
    accessToken: stringSchema(),
  }),
);
export const FilespaceIdDto = defineRecord(z.object({ filespaceId: z.string() }));

export const WorkspaceLoginDto = defineRecord(
  z.object({ tokens: TokensDto.schema, currentMember: MemberDto.schema }),
);
export type WorkspaceLoginDto = ReturnType<typeof WorkspaceLoginDto.create>;
export const GuestLinkWorkspaceLoginDto = defineRecord(z.object({ tokens: TokensDto.schema }));

export const SsoRequirement = {
  DISABLED: "no_sso",
  OPTIONAL: "sso_optional",
  REQUIRED: "sso_required",
} as const;
export const MfaRequirement = { OPTIONAL: "optional", REQUIRED: "required" } as const;

/** How strictly a workspace asks its password-based members for a second factor. */
export const WorkspaceMfaRequirement = {
  OPTIONAL: "optional",
  ON_NEXT_LOGIN: "onNextLogin",
  REQUIRED: "required",
} as const;
export type WorkspaceMfaRequirement =
  (typeof WorkspaceMfaRequirement)[keyof typeof WorkspaceMfaRequirement];

export const UpdateMfaRequirementDto = defineRecord(
  z.object({
    mfaRequirement: z.enum([
      WorkspaceMfaRequirement.OPTIONAL,
      WorkspaceMfaRequirement.ON_NEXT_LOGIN,
      WorkspaceMfaRequirement.REQUIRED,
    ]),
  }),
);

export const WorkspaceLoginStatusDto = defineRecord(
  z.object({
    ssoLoginRequirement: enumWithUnknown(["no_sso", "sso_optional", "sso_required"]),
    mfaRequirement: enumWithUnknown(["optional", "required"]),
  }),
);
export type WorkspaceLoginStatusDto = ReturnType<typeof WorkspaceLoginStatusDto.create>;

export const SsoLoginParamsDto = defineRecord(
  z.object({ clientId: z.string(), openIdConnectUrl: z.string() }),
);
