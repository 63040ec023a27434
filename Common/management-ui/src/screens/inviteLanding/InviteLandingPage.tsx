import { useMemo } from "react";
import { Navigate, useLocation } from "react-router";
import { useLinkSecrets } from "../../invitations/LinkSecrets";
import { pendingInviteFromAddress } from "../../invitations/pendingInvite";
import { publicRoutes } from "../../routePaths/routeBuilders";

/**
 * The target of an invitation link where the browser committed its address (a first load, or no
 * navigation API to catch it before): the secret goes to memory, the invitation page gets the
 * link's record, and the entry is replaced so that the address with the secret leaves the
 * history. Under hash routing the window's own address has no search part, so the link is the
 * route's own address on the window's.
 */
export default function InviteLandingPage() {
  const { pathname, search, hash } = useLocation();
  const linkSecrets = useLinkSecrets();
  const pendingInvite = useMemo(
    () =>
      pendingInviteFromAddress(
        linkSecrets,
        new URL(`${pathname}${search}${hash}`, window.location.href),
      ),
    [linkSecrets, pathname, search, hash],
  );
  return <Navigate to={publicRoutes.invite()} replace state={{ pendingInvite }} />;
}
