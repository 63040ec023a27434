// Opening a guest link: what a signed-in guest on the link's list reads, and the login it gives.
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { workspaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser } from "../accounts/userDirectory";
import { emailKey } from "../accounts/UserRecord";
import { nowIso } from "../workspaces/workspaceRecords";
import { GUEST_LINKS, guestLinkSubject, type GuestLinkRecord } from "./guestLinkRecords";
import { isActive, saveLink } from "./guestLinkViews";

/**
 * The messages are error codes, given when a field is missing or not a string; an empty string
 * passes here and is left to the lookup.
 */
const GuestLinkLogin = z.object({
  workspaceId: z.string({ error: "guestLink.workspaceId.required" }),
  linkId: z.string({ error: "guestLink.linkId.required" }),
});

/**
 * The link a signed-in user opens: only an address on its list opens it, and not once it has
 * expired. To anyone else it does not exist.
 */
function openedLink(context: ServiceContext, user: { email: string }, linkId: string) {
  const link = context.store.get<GuestLinkRecord>(GUEST_LINKS, linkId);
  const entry = link?.acl.find((e) => emailKey(e.email) === emailKey(user.email));
  // A missing link and an unlisted address give the same error, so a guest cannot tell which it
  // was.
  if (!link || !entry) throw ApiError.notFound("guestLink.notFound");
  // Comes after the list check, so only listed guests learn that a link has expired. A link whose
  // expiry equals the current time already counts as expired.
  if (!isActive(context, link)) throw ApiError.forbidden("guestLink.expired");
  // The entry is the very object inside link.acl, so a change to it is stored when the link is
  // saved.
  return { link, entry };
}

export function guestLinkLoginRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "getGuestLinkParameters",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        const { link } = openedLink(context, user, request.params.linkId!);
        return {
          body: {
            workspaceId: link.workspaceId,
            filespaceId: link.filespaceId,
            fsEntryId: link.fsEntryId,
          },
        };
      },
    },
    {
      endpoint: "guestLinkWorkspaceLogin",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const user = currentUser(context, claims);
        const body = request.parseBody(GuestLinkLogin, "guestLink");
        const { link, entry } = openedLink(context, user, body.linkId);
        // Checked before anything is written, so a login naming the wrong workspace leaves
        // lastUsedAt as it was.
        if (link.workspaceId !== body.workspaceId) throw ApiError.notFound("guestLink.notFound");
        entry.lastUsedAt = nowIso(context);
        // Also moves the link's updatedAt, so each login counts as an update.
        saveLink(context, link);
        // Link L1 opened by user U1 gives the subject "guest-link:L1:U1", which guestLinkGrantOf
        // splits at the colons to find both again; an id containing a colon would give no grant.
        const tokens = await context.tokens.startSession(
          guestLinkSubject(link.id, claims.userId),
          workspaceScope(link.workspaceId),
        );
        return { body: { tokens } };
      },
    },
  );
}
