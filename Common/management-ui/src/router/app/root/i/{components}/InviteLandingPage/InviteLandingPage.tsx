import { useMemo } from "react";
import { Navigate, useLocation } from "react-router";
import { pendingInviteFromAddress } from "../../../../../../invitations/pendingInvite";
import { publicRoutes } from "../../../../../paths/routeBuilders";

/**
 * The target of an invitation link: it hands the parsed link to the invitation page and shows
 * nothing itself. Under hash routing the window's own address has no search part, so the link is
 * the route's own address on the window's. The entry is replaced: the secret leaves the history.
 */
export default function InviteLandingPage() {
  const { pathname, search, hash } = useLocation();
  const pendingInvite = useMemo(
    () => pendingInviteFromAddress(new URL(`${pathname}${search}${hash}`, window.location.href)),
    [pathname, search, hash],
  );
  return <Navigate to={publicRoutes.invite()} replace state={{ pendingInvite }} />;
}
