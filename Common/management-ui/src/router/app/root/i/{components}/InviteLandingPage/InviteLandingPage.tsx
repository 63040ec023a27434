import { useMemo } from "react";
import { Navigate, useLocation } from "react-router";
import { pendingInviteFromAddress } from "../../../../../../invitations/pendingInvite";
import { useInviteBaseUrl } from "../../../../../../queries/useInviteBaseUrl";
import { publicRoutes } from "../../../../../paths/routeBuilders";

/**
 * The target of an invitation link: it hands the parsed link to the invitation page and shows
 * nothing itself. Under hash routing the window's own address has no search part, so the link is
 * the route's search part and fragment on the links' base. The entry is replaced: the secret
 * leaves the history with it.
 */
export default function InviteLandingPage() {
  const { search, hash } = useLocation();
  const inviteBaseUrl = useInviteBaseUrl();
  const pendingInvite = useMemo(
    () => pendingInviteFromAddress(new URL(`${search}${hash}`, inviteBaseUrl)),
    [search, hash, inviteBaseUrl],
  );
  return <Navigate to={publicRoutes.invite()} replace state={{ pendingInvite }} />;
}
