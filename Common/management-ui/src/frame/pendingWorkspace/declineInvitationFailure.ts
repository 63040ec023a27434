import { BadRequestError } from "@quarn/base";

export const declineInvitationErrorCodes: readonly string[] = [
  "declineInvitation.notPending",
  "declineInvitation.notAllowed",
  "declineInvitation.scimManaged",
];

export const DECLINE_FAILED =
  "You were unable to decline the invitation to the {{workspaceName}} workspace.";

/**
 * A known refusal means the invitation cannot be declined any more: its message is shown and
 * the user leaves the workspace. Anything else may pass on a second try, so the modal stays.
 */
export function declineInvitationFailure(error: unknown): { messageKey: string; closes: boolean } {
  const first = error instanceof BadRequestError ? (error.errors[0] as { code?: unknown }) : {};
  const code = typeof first?.code === "string" ? first.code : "";
  return declineInvitationErrorCodes.includes(code)
    ? { messageKey: code, closes: true }
    : { messageKey: DECLINE_FAILED, closes: false };
}
