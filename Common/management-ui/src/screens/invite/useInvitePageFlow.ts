/*
 * Picks one invitation from the profile or the router state, looks it up, and turns the states of
 * the queries and mutations into flags and actions for a page. The lookups and the accept mutation
 * all start from that one choice. Moves to a sign-in route carry `passOn`, so the visit can resume
 * with the same invitation afterwards. Two effects look after a profile invitation: one dismisses
 * it when it fails, the other leaves the page once it has gone.
 */
import { BadRequestError, NotFoundError } from "@quarn/base";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { EMPTY_INVITATION, type InvitationLink } from "../../invitations/invitationLink";
import {
  useAcceptInvitationMutation,
  useDismissPendingInvitationMutation,
  useInvitationInfoQuery,
  useInvitationQuery,
} from "../../invitations/invitationQueries";
import { useLinkSecrets, type LinkSecrets } from "../../invitations/LinkSecrets";
import { isInvalidPendingInvite } from "../../invitations/pendingInvite";
import { pendingInviteOf } from "../../invitations/pendingInviteState";
import type { SignInLocationState } from "../../guards/GuardResult";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import { publicRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";

/**
 * Looks at the first entry of the error list alone; an empty list gives `undefined` and so
 * `false`, not a throw.
 */
const isAlreadyMember = (error: unknown) =>
  error instanceof BadRequestError &&
  (error.errors[0] as { code?: unknown } | undefined)?.code === "acceptInvitation.alreadyMember";

/**
 * The invitation this visit is about: the profile's own first, then the link's. `passOn` is what
 * the next sign-in route gets in its state to come back with: the link's record, never its secret.
 */
function chooseInvitation(
  secrets: LinkSecrets,
  profileInvitation: InvitationLink | null | undefined,
  state: unknown,
): { invitation: InvitationLink; isLinkInvalid: boolean; passOn: SignInLocationState } {
  // The profile's invitation wins even when the state holds a link. Nothing is passed on, since it
  // is read from the signed-in user and not from the state.
  if (profileInvitation) return { invitation: profileInvitation, isLinkInvalid: false, passOn: {} };
  const fromState = pendingInviteOf(secrets, state);
  if (!fromState) return { invitation: EMPTY_INVITATION, isLinkInvalid: false, passOn: {} };
  // The invalid record itself is passed on, not just an id, so its invalid mark survives the trip
  // through sign-in.
  if (isInvalidPendingInvite(fromState)) {
    return {
      invitation: EMPTY_INVITATION,
      isLinkInvalid: true,
      passOn: { pendingInvite: fromState },
    };
  }
  // Router state is stored in the browser's history entry, so the id is copied out alone: a link
  // with id "a1" passes on `{ pendingInvite: { id: "a1" } }`.
  return {
    invitation: fromState,
    isLinkInvalid: false,
    passOn: { pendingInvite: { id: fromState.id } },
  };
}

export function useInvitePageFlow() {
  const { currentUser } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const linkSecrets = useLinkSecrets();
  const profileInvitation = currentUser?.pendingInvitation;
  // Chosen anew on each render, so a profile that arrives later with its own invitation takes over
  // from the link.
  const { invitation, isLinkInvalid, passOn } = chooseInvitation(
    linkSecrets,
    profileInvitation,
    location.state,
  );
  const isCodeLogin = currentUser?.loginType === "verificationCode";

  const { query: info } = useInvitationInfoQuery(invitation.id);
  // A guest's e-mail code opens no account key: such a login cannot accept anything.
  const { query: acceptable } = useInvitationQuery(isCodeLogin ? "" : invitation.id);
  const workspaceName = info.data?.workspaceName ?? "";

  const { mutation: accept } = useAcceptInvitationMutation(invitation, {
    onSuccess: () => {
      // The target id comes from the second query, so without its data the visitor stays here; the
      // toast appears either way.
      if (acceptable.data) void navigate(workspaceRoutes.workspace(acceptable.data.workspace.id));
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "accept-invite-success",
        content: {
          message: translate("Welcome to {{ workspaceName }} workspace!", { workspaceName }),
        },
      });
    },
    // Leaves the visitor in place to try again. For a profile invitation the failure also sets off
    // the dismissal effect below.
    onError: () =>
      addToast({
        "data-testid": "accept-invite-error",
        content: {
          message: translate(
            "Something went wrong while accepting the invitation. Please try again.",
          ),
        },
      }),
  });
  const { mutation: dismiss } = useDismissPendingInvitationMutation({
    onSuccess: () => void navigate(workspaceRoutes.workspaces()),
  });
  const { mutation: logout } = useLogoutMutation();

  // Navigation replaces the state, so `passOn` is merged in again beside the one flag, as in `{
  // pendingInvite: { id: "a1" }, shouldGoToLogin: true }`.
  const logOutThen = (next: "shouldGoToLogin" | "shouldGoToRegister") => {
    logout.mutate();
    // The guard keeps this page until the logout has taken effect, then moves on with the state.
    void navigate(publicRoutes.invite(), { state: { ...passOn, [next]: true } });
  };

  const hasFailedProfileInvitation =
    Boolean(profileInvitation) && (accept.isError || acceptable.isError);
  const { mutate: dismissNow, isIdle: isDismissIdle } = dismiss;
  // `isIdle` turns false with the first dismissal, so later renders do not send it again, even if
  // it fails.
  useEffect(() => {
    if (hasFailedProfileInvitation && isDismissIdle) dismissNow();
  }, [hasFailedProfileInvitation, isDismissIdle, dismissNow]);

  const hadProfileInvitation = useRef(false);
  useEffect(() => {
    // The ref tells an invitation that went away from one that never existed: a visitor who came
    // by link alone stays. After a logout `currentUser` is missing too, so that case does not
    // navigate either.
    if (profileInvitation) hadProfileInvitation.current = true;
    else if (currentUser && hadProfileInvitation.current) {
      void navigate(workspaceRoutes.workspaces());
    }
  }, [currentUser, profileInvitation, navigate]);

  // Four of the flags wait for this, so no account-specific view shows before the invitation is
  // known. Loading needs both pending and fetching: a query that never starts would otherwise hold
  // the loading view forever.
  const isInfoLoaded = info.isSuccess;
  return {
    isMemberAlready: info.error instanceof NotFoundError && isAlreadyMember(acceptable.error),
    flags: {
      isLoading:
        (info.isPending && info.isFetching) || (acceptable.isPending && acceptable.isFetching),
      isInvalid: isLinkInvalid || info.isError,
      isSignedOut: isInfoLoaded && !currentUser,
      isCodeLogin: isInfoLoaded && Boolean(currentUser) && isCodeLogin,
      isWrongAccount: isInfoLoaded && acceptable.isError,
      isReady: isInfoLoaded && acceptable.isSuccess,
    },
    view: {
      email: currentUser?.email ?? "",
      isSignedIn: Boolean(currentUser),
      workspaceName,
      workspaceId: acceptable.data?.workspace.id ?? invitation.id,
      isAccepting: accept.isPending,
      hasAcceptFailed: accept.isError,
      isLoggingOut: logout.isPending,
      accept: () => accept.mutate(),
      dismiss: () => dismiss.mutate(),
      logOutThenLogIn: () => logOutThen("shouldGoToLogin"),
      logOutThenRegister: () => logOutThen("shouldGoToRegister"),
      logIn: () => void navigate(publicRoutes.login(), { state: passOn }),
      register: () => void navigate(publicRoutes.register(), { state: passOn }),
    },
  };
}

/**
 * Derived from the hook's return value, so changing a field of `view` changes the props of the
 * views with it.
 */
export type InviteViewProps = ReturnType<typeof useInvitePageFlow>["view"];
