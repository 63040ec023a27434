import { z } from "zod";
import type { SignInLocationState } from "../guards/GuardResult";
import type { LinkSecrets } from "./LinkSecrets";
import { INVALID_INVITE, type PendingInvite } from "./pendingInvite";

const pendingInviteSchema = z.union([
  z.object({ kind: z.literal("invalidInvitationLink") }).strict(),
  z.object({ id: z.string() }).strict(),
]);

/**
 * The invitation that a location's state names, with its secret from memory. A link whose secret
 * this page no longer holds (it was used, or the page was loaded anew) counts as an invalid one.
 */
export function pendingInviteOf(secrets: LinkSecrets, state: unknown): PendingInvite | undefined {
  const parsed = pendingInviteSchema.safeParse(
    (state as SignInLocationState | null)?.pendingInvite,
  );
  if (!parsed.success) return undefined;
  if ("kind" in parsed.data) return INVALID_INVITE;
  const linkSecret = secrets.held(parsed.data.id);
  return linkSecret === undefined
    ? INVALID_INVITE
    : { id: parsed.data.id, linkSecret, isEncrypted: false };
}
