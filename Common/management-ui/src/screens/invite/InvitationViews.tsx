/*
 * Draws the states of the invitation page, from the check of the link to its acceptance or
 * refusal. The views keep no state of their own: apart from the loading view, they take the same
 * flow props, read from them the names and busy flags they need, and hand clicks back to the
 * flow's callbacks. What a click leads to is therefore decided in the flow, while the views decide
 * which ways on are offered and which are locked while a request runs.
 */
import {
  Box,
  Button,
  ChevronRightIcon,
  IconBackground,
  LoadingBox,
  MessageBox,
  Trans,
  Typography,
  XCircleIcon,
  translate,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { CardButton, CardButtons } from "../../invitations/CardButtons";
import {
  InvitationWorkspaceCard,
  InvitedToJoinHeading,
  SignedInAs,
  SignedInEmail,
} from "./InvitationWorkspaceCard";
import type { InviteViewProps } from "./useInvitePageFlow";

/** Log out to sign in with another account, or go on with this one. */
function LogInElsewhereButtons({
  flow,
  testIdPrefix,
  logInText,
  dismissText,
}: {
  /**
   * The view's whole props are handed on, so the busy flag and both callbacks come from the same
   * flow as the rest of the view.
   */
  flow: InviteViewProps;
  /**
   * Start of both buttons' test ids: "logged-improper" gives "logged-improper-login" and
   * "logged-improper-dismiss". It has to differ between views for a test to tell them apart.
   */
  testIdPrefix: string;
  /**
   * Both labels arrive already translated, since the wording depends on why the current account
   * does not fit.
   */
  logInText: string;
  dismissText: string;
}) {
  // Both buttons are locked while the logout runs, so it can be neither started twice nor crossed
  // by a dismissal.
  return (
    <CardButtons>
      <CardButton
        kind="primary"
        EndIcon={ChevronRightIcon}
        disabled={flow.isLoggingOut}
        onClick={flow.logOutThenLogIn}
        data-testid={`${testIdPrefix}-login`}
      >
        {logInText}
      </CardButton>
      <CardButton
        kind="secondary"
        disabled={flow.isLoggingOut}
        onClick={flow.dismiss}
        data-testid={`${testIdPrefix}-dismiss`}
      >
        {dismissText}
      </CardButton>
    </CardButtons>
  );
}

/** A small question with the button that changes the account beside it. */
function AccountChangeRow({
  text,
  textTestId,
  children,
}: {
  text: string;
  textTestId: string;
  /**
   * The button comes from the caller with its own flags and callback: one view uses the row to log
   * out, another to register.
   */
  children: ReactNode;
}) {
  return (
    <Box orientation="horizontal" align="center" gap="xs">
      <Typography kind="p-small" data-testid={textTestId}>
        {text}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Takes no props, as nothing about the invitation or the account is needed to draw it.
 */
export function InvitationLoadingView() {
  return (
    <Box orientation="vertical" align="center" gap="l">
      <LoadingBox alt={translate("Verifying invitation link")} data-testid="verification-loading" />
      <Typography kind="h2" as="h1" data-testid="loading-heading">
        {translate("Verifying your invite")}
      </Typography>
    </Box>
  );
}

/**
 * The one view that can accept. Its three actions lock each other: while the acceptance runs,
 * Dismiss and Log out are disabled, and while the logout runs, Accept and Dismiss are. The action
 * under way shows its own loading state instead.
 */
export function InvitationAcceptView(props: InviteViewProps) {
  // A failed acceptance locks Accept alone. With `hasAcceptFailed` true and both busy flags false,
  // Dismiss and Log out can still be pressed, so the user is not stuck on the error.
  const { isAccepting, isLoggingOut, hasAcceptFailed } = props;
  return (
    <Box orientation="vertical" align="center" gap="l" data-testid="logged-proper-workspace">
      <InvitationWorkspaceCard
        workspaceId={props.workspaceId}
        workspaceName={props.workspaceName}
      />
      <InvitedToJoinHeading
        workspaceName={props.workspaceName}
        data-testid="logged-proper-heading"
      />
      <SignedInAs
        text={translate("You're currently logged in as")}
        email={props.email}
        testIdPrefix="logged-proper"
        data-testid="logged-proper-user-email-container"
      />
      {hasAcceptFailed ? (
        <MessageBox type="negative" data-testid="logged-proper-error">
          {/* A failed acceptance reads as an expired invitation; the toast says the rest. */}
          {translate("invitation.notFound")}
        </MessageBox>
      ) : null}
      <CardButtons>
        <CardButton
          kind="primary"
          disabled={isLoggingOut || hasAcceptFailed}
          isLoading={isAccepting}
          onClick={props.accept}
          data-testid="logged-proper-accept"
        >
          {translate("Accept invite")}
        </CardButton>
        <CardButton
          kind="secondary"
          disabled={isAccepting || isLoggingOut}
          onClick={props.dismiss}
          data-testid="logged-proper-dismiss"
        >
          {translate("Dismiss")}
        </CardButton>
      </CardButtons>
      <AccountChangeRow
        text={translate("Wrong email address?")}
        textTestId="logged-proper-wrong-email"
      >
        <Button
          kind="ghost"
          size="medium"
          disabled={isAccepting}
          isLoading={isLoggingOut}
          onClick={props.logOutThenLogIn}
          data-testid="logged-proper-log-out"
        >
          {translate("Log out")}
        </Button>
      </AccountChangeRow>
    </Box>
  );
}

/**
 * Serves signed-in and signed-out visitors alike. It draws no workspace card or name, so it can be
 * shown for a link from which no invitation was ever loaded.
 */
export function InvalidInvitationView(props: InviteViewProps) {
  // `isSignedIn` picks the label and the callback of the first button together, and they must stay
  // in step. Signed in, it logs out and then goes to the login; signed out, there is no session to
  // end, so it calls `dismiss`.
  const { isSignedIn, isLoggingOut } = props;
  // The second choice follows the same flag: a signed-out visitor gets "Create a new account", a
  // signed-in one gets the box with the current address and "Continue with this account". That
  // last button is locked during a logout, since it would keep the account that is just being
  // left.
  return (
    <Box orientation="vertical" align="center" gap="l">
      <IconBackground Icon={XCircleIcon} size="large" data-testid="error-view" />
      <Typography kind="h2" as="h1" align="center" data-testid="error-heading">
        <Trans i18nKey="Your invitation link<br/>is invalid or has expired" />
      </Typography>
      <Typography kind="p" align="center" data-testid="error-subheading">
        {translate("Contact the workspace administrator to request a new one.")}
      </Typography>
      <CardButtons>
        <CardButton
          kind="primary"
          EndIcon={ChevronRightIcon}
          isLoading={isLoggingOut}
          onClick={isSignedIn ? props.logOutThenLogIn : props.dismiss}
          data-testid="error-proceed"
        >
          {isSignedIn
            ? translate("Log in with another account")
            : translate("Log in with an existing account")}
        </CardButton>
        {isSignedIn ? null : (
          <CardButton kind="secondary" onClick={props.register} data-testid="error-register">
            {translate("Create a new account")}
          </CardButton>
        )}
      </CardButtons>
      {isSignedIn ? (
        <Box
          kind="level3"
          orientation="vertical"
          align="center"
          gap="s"
          padding="l"
          isFullWidth
          data-testid="error-logged-user"
        >
          <Typography kind="p" data-testid="error-logged-user-heading">
            {translate("You are currently logged in as")}
          </Typography>
          <SignedInEmail email={props.email} data-testid="error-logged-user-email" />
          <CardButton
            kind="secondary"
            disabled={isLoggingOut}
            onClick={props.dismiss}
            data-testid="error-logged-continue"
          >
            {translate("Continue with this account")}
          </CardButton>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * For someone signed in as a guest, which is not enough to accept. There is no accept button and
 * no workspace card: the ways on are to log out and sign in with an account, or to dismiss.
 */
export function GuestAccountInvitationView(props: InviteViewProps) {
  // The container's test id sits on the outermost box here, so `SignedInAs` gets none of its own
  // and passes only the ids built from its prefix.
  return (
    <Box
      orientation="vertical"
      align="center"
      gap="l"
      data-testid="logged-as-guest-user-email-container"
    >
      <Typography kind="h2" as="h1" data-testid="logged-as-guest-heading">
        {translate("Account login required")}
      </Typography>
      <SignedInAs
        text={translate("You're currently logged in as a Guest with")}
        email={props.email}
        testIdPrefix="logged-as-guest"
      />
      <MessageBox type="negative" data-testid="logged-as-guest">
        {translate(
          "To accept this invite, please log out and log in with your account credentials.",
        )}
      </MessageBox>
      <LogInElsewhereButtons
        flow={props}
        testIdPrefix="logged-as-guest"
        logInText={translate("Log out and log in with account")}
        dismissText={translate("Dismiss")}
      />
    </Box>
  );
}

/**
 * For a visitor without a session: the buttons call `logIn` and `register` directly, not the
 * variants that log out first. No address is shown and no busy flag is read, as there is no
 * account to name or to leave.
 */
export function LoggedOutInvitationView(props: InviteViewProps) {
  return (
    <Box orientation="vertical" align="center" gap="l" data-testid="unauth-proper-workspace">
      <InvitationWorkspaceCard
        workspaceId={props.workspaceId}
        workspaceName={props.workspaceName}
      />
      <Box
        orientation="vertical"
        align="center"
        gap="s"
        data-testid="unauth-proper-heading-container"
      >
        <InvitedToJoinHeading
          workspaceName={props.workspaceName}
          data-testid="unauth-proper-heading"
        />
        <Typography kind="p" align="center" data-testid="unauth-proper-subheading">
          <Trans i18nKey="Log in to your Tessarine account or create<br/> a new one to accept this invitation." />
        </Typography>
      </Box>
      <CardButtons>
        <CardButton kind="primary" onClick={props.logIn} data-testid="unauth-proper-login">
          {translate("Log in with an existing account")}
        </CardButton>
        <CardButton kind="secondary" onClick={props.register} data-testid="unauth-proper-register">
          {translate("Create a new account")}
        </CardButton>
      </CardButtons>
    </Box>
  );
}

/**
 * For an account the invitation was not sent to. It offers three ways on: log in with another
 * account, stay with the current one, or register a new one. There is no accept button, because
 * the current account cannot use the link.
 */
export function WrongAccountInvitationView(props: InviteViewProps) {
  // Read here for the Register button only; `LogInElsewhereButtons` reads the same flag from the
  // flow, so all three buttons are locked together while a logout runs.
  const { isLoggingOut } = props;
  return (
    <Box orientation="vertical" align="center" gap="l" data-testid="logged-improper-workspace">
      <InvitationWorkspaceCard
        workspaceId={props.workspaceId}
        workspaceName={props.workspaceName}
      />
      <Typography kind="h2" as="h1" data-testid="logged-improper-heading">
        {translate("Invalid invitation link")}
      </Typography>
      <SignedInAs
        text={translate("You're currently logged in as")}
        email={props.email}
        testIdPrefix="logged-improper"
        data-testid="logged-improper-user-email-container"
      />
      <MessageBox type="negative" data-testid="logged-improper">
        {translate(
          "This invite link is not valid for your account. To accept this invite, log in or create an account with the email address this invite link is intended for.",
        )}
      </MessageBox>
      <LogInElsewhereButtons
        flow={props}
        testIdPrefix="logged-improper"
        logInText={translate("Log in with another account")}
        dismissText={translate("Dismiss and continue with current account")}
      />
      <AccountChangeRow
        text={translate("Need a new account?")}
        textTestId="logged-improper-wrong-email"
      >
        <Button
          kind="ghost"
          size="medium"
          disabled={isLoggingOut}
          onClick={props.logOutThenRegister}
          data-testid="logged-improper-register"
        >
          {translate("Register")}
        </Button>
      </AccountChangeRow>
    </Box>
  );
}
