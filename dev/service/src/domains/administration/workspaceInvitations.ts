/*
 * Joins the administrator's invitation routes into one serve call. Organization, migration and
 * guest invitations bring their own route lists, while the single sign-on invitation gets just a
 * read route, built from the standing-invitation reader with its collection and not-found code.
 */
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { SSO_INVITATIONS } from "../sso/ssoDirectory";
import { guestInvitationRoutes } from "./guestInvitations";
import { migrationInvitationRoutes } from "./migrationInvitations";
import { organizationInvitationRoutes } from "./organizationInvitations";
import { readStandingInvitation } from "./standingInvitations";

/** The invitations an administrator makes, reads and revokes, of each kind. */
export function workspaceInvitationRoutes(context: ServiceContext) {
  return serve(
    ...organizationInvitationRoutes(context),
    readStandingInvitation(
      context,
      "getWorkspaceSsoInvitation",
      SSO_INVITATIONS,
      "invitation.sso.notFound",
    ),
    ...migrationInvitationRoutes(context),
    ...guestInvitationRoutes(context),
  );
}
