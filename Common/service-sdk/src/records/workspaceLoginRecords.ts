/*
 * Declares the records exchanged around logging in to a workspace or filespace, and re-exports the
 * requirement constants beside them. Token and member schemas are nested from their own modules.
 * Values to be set use a closed enumeration, while the login status is read through an open one.
 */
import { z } from "zod";
import { TokensDto } from "./accountRecords";
import { defineRecord } from "./defineRecord";
import { MemberDto } from "./memberRecords";
import { enumWithUnknown, stringSchema, uuidSchema } from "./validationRules";
import { WorkspaceMfaRequirement } from "./workspaceLoginValues";

export const WorkspaceIdDto = defineRecord(z.object({ workspaceId: z.string() }));
export const GuestLinkLoginDto = defineRecord(
  z.object({ workspaceId: z.string(), linkId: z.string() }),
);
/**
 * A missing and a malformed workspaceId report the same code. accessToken has no rules of its own,
 * so an empty string passes.
 */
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

export { MfaRequirement, SsoRequirement, WorkspaceMfaRequirement } from "./workspaceLoginValues";

/**
 * The enumeration is closed: a value outside these three fails the parse.
 */
export const UpdateMfaRequirementDto = defineRecord(
  z.object({
    mfaRequirement: z.enum([
      WorkspaceMfaRequirement.OPTIONAL,
      WorkspaceMfaRequirement.ON_NEXT_LOGIN,
      WorkspaceMfaRequirement.REQUIRED,
    ]),
  }),
);

/**
 * Values not listed do not fail here; "onNextLogin", for example, reads as "$unknown" in
 * mfaRequirement.
 */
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
