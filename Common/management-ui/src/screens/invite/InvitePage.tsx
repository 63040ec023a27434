/*
 * Draws the invitation card from a single hook's result: `flags` choose which views appear, and
 * `view` is spread into each chosen view except the loading one, so those views share one set of
 * texts and actions. No decision about the invitation itself is taken here. The membership check
 * comes first, so a visitor who already belongs to the workspace is redirected before any card is
 * built.
 */
import { AuthCard, AuthPageShell } from "@quarn/ui-kit";
import { Navigate } from "react-router";
import { Page } from "../../pages/Page/Page";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import {
  GuestAccountInvitationView,
  InvalidInvitationView,
  InvitationAcceptView,
  InvitationLoadingView,
  LoggedOutInvitationView,
  WrongAccountInvitationView,
} from "./InvitationViews";
import { useInvitePageFlow } from "./useInvitePageFlow";

/** Verifies an invitation and leads the visitor to accept it with the right account. */
export default function InvitePage() {
  const { isMemberAlready, flags, view } = useInvitePageFlow();
  // `replace` swaps out this history entry, so the back button does not return here and redirect
  // once more.
  if (isMemberAlready) return <Navigate to={publicRoutes.root()} replace />;
  // The service's answers decide which views meet; their conditions do not exclude each other.
  return (
    <Page titleKey={titleKeys.invitation}>
      <AuthPageShell>
        <AuthCard logo={{ alt: "Tessarine logo", "data-testid": "activate-account" }}>
          {flags.isLoading ? <InvitationLoadingView /> : null}
          {flags.isReady && view.isSignedIn ? <InvitationAcceptView {...view} /> : null}
          {flags.isInvalid ? <InvalidInvitationView {...view} /> : null}
          {flags.isCodeLogin ? <GuestAccountInvitationView {...view} /> : null}
          {flags.isSignedOut ? <LoggedOutInvitationView {...view} /> : null}
          {flags.isWrongAccount ? <WrongAccountInvitationView {...view} /> : null}
        </AuthCard>
      </AuthPageShell>
    </Page>
  );
}
