/*
 * Renders the three states of an email verification: running, succeeded and failed. The page
 * passes in the signed-in user and, on success, the verified one; comparing the two decides which
 * way onward is offered. Where another session is in the way, the views log out first and move to
 * the login when the logout has succeeded. A shared notice offers the way back to the workspaces
 * for a user who would rather keep the current session.
 */
import type { UserProfile } from "@quarn/service-sdk";
import {
  Box,
  Button,
  CheckCircleIcon,
  IconBackground,
  Link,
  LoadingBox,
  Logo,
  Trans,
  Typography,
  XCircleIcon,
  translate,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useNavigate } from "react-router";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { publicRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";

/**
 * Carries the class that masks an address in session replays, so each address these views print
 * goes through it.
 */
const Masked = ({ email }: { email: string }) => (
  <span className={sessionReplayMaskClass}>{email}</span>
);

/**
 * Brings its own logo because the page leaves out the shared one while loading; rendering both
 * would show it twice.
 */
export function ActivationLoadingView() {
  return (
    <Box orientation="vertical" align="center" gap="l">
      <Logo
        kind="horizontal-colorful-white"
        alt={translate("Tessarine logo")}
        data-testid="activate-account-loading"
      />
      <LoadingBox alt="email-verification-in-progress" data-testid="verification-loading" />
      <Typography kind="h2" as="h1" data-testid="loading-heading">
        {translate("Verifying email ...")}
      </Typography>
      <Typography kind="p" align="center" data-testid="loading-message">
        <Trans i18nKey="Please wait. You will be automatically redirected when<br/>the verification is completed." />
      </Typography>
    </Box>
  );
}

/**
 * The numbered tags in the text pick their element from the components map: tag 2 is a plain span
 * around tag 0, which is the masked address. Changing a number in the text means changing its key
 * in the map too.
 */
function CurrentAccountNotice({ email }: { email: string }) {
  return (
    <Box orientation="vertical" gap="s">
      <Typography kind="p" data-testid="currently-logged-in-message">
        <Trans
          i18nKey="You are currently logged in as <2><0></0></2>"
          components={{ 0: <Masked email={email} />, 2: <span /> }}
        />
      </Typography>
      <Link to={workspaceRoutes.workspaces()} data-testid="proceed-with-current-account">
        {translate("Proceed with this account")}
      </Link>
    </Box>
  );
}

/*
 * Neither view offers the desktop download or "Open on desktop": this client is the desktop
 * application, and the activation link has already brought the user into it.
 */
export function ActivationSuccessView({
  currentUser,
  verifiedUser,
}: {
  currentUser: UserProfile | null | undefined;
  verifiedUser: UserProfile;
}) {
  const navigate = useNavigate();
  const defaultRoute = useDependency(InjectionKeys.DEFAULT_ROUTE);
  // An empty string stands in for a missing address, in the text as well as in the login link.
  // That link encodes the address, since a raw + in a query string would be read as a space; it is
  // sent as %2B.
  const verifiedEmail = verifiedUser.email ?? "";
  // Leaving for the login waits for the logout to succeed, so the old session is gone by then. The
  // verified address travels in the router state rather than in the URL, and is left out when
  // there is none.
  const { mutation: logout } = useLogoutMutation({
    onSuccess: () =>
      void navigate(publicRoutes.login(), {
        state: verifiedUser.email ? { newlyActivatedAccountEmail: verifiedUser.email } : {},
      }),
  });
  // Signed out gives "none", which links to the login with the address in the query. The verified
  // user gives "same", which goes to the invitation if one is pending and otherwise to the default
  // route. Anyone else gives "mismatch", which offers a logout or staying with the current
  // account. A signed-in user without an address also counts as a mismatch, because a missing
  // value does not equal the empty string.
  const match = !currentUser ? "none" : currentUser.email === verifiedEmail ? "same" : "mismatch";
  return (
    <Box orientation="vertical" gap="l">
      <IconBackground Icon={CheckCircleIcon} size="large" data-testid="verification-success" />
      <Typography kind="h2" as="h1">
        {translate("Email verified")}
      </Typography>
      <Typography kind="p" data-testid="success-message">
        <Trans
          i18nKey="Your email <2><0></0></2> has been verified.<br/>You can now access your Tessarine account."
          components={{ 0: <Masked email={verifiedEmail} />, 2: <span /> }}
        />
      </Typography>
      {match === "mismatch" ? (
        <Button kind="link" onClick={() => logout.mutate()} data-testid="mismatch-log-in-web-app">
          {translate("Log in web app")}
        </Button>
      ) : null}
      {match === "same" ? (
        <Link
          to={currentUser?.pendingInvitation ? publicRoutes.invite() : defaultRoute}
          data-testid="proceed-to-web"
        >
          {translate("Proceed to web app")}
        </Link>
      ) : null}
      {match === "none" ? (
        <Link
          to={`${publicRoutes.login()}?email=${encodeURIComponent(verifiedEmail)}`}
          data-testid="no-account-log-in-web-app"
        >
          {translate("Log in web app")}
        </Link>
      ) : null}
      {match === "mismatch" && currentUser ? (
        <CurrentAccountNotice email={currentUser.email ?? ""} />
      ) : null}
    </Box>
  );
}

/**
 * Asks for a login in both cases, but a signed-in user gets a button that logs out first, while a
 * signed-out visitor gets a plain link.
 */
export function ActivationFailureView({
  currentUser,
}: {
  currentUser: UserProfile | null | undefined;
}) {
  const navigate = useNavigate();
  // No address is handed to the login here, as a failed verification returns no verified user.
  const { mutation: logout } = useLogoutMutation({
    onSuccess: () => void navigate(publicRoutes.login()),
  });
  return (
    <Box orientation="vertical" gap="l">
      <IconBackground Icon={XCircleIcon} size="large" data-testid="verification-fail" />
      <Typography kind="h2" as="h1">
        <Trans i18nKey="Your email verification link<br/> is invalid or has expired" />
      </Typography>
      <Typography kind="p">
        <Trans i18nKey="To request a new verification link,<br/>please log into your account." />
      </Typography>
      {currentUser ? (
        <>
          <Button kind="link" onClick={() => logout.mutate()} data-testid="missmatch-login">
            {translate("Log in")}
          </Button>
          <CurrentAccountNotice email={currentUser.email ?? ""} />
        </>
      ) : (
        <Link to={publicRoutes.login()} data-testid="login">
          {translate("Log in")}
        </Link>
      )}
    </Box>
  );
}
