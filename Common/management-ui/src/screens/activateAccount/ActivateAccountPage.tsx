/*
 * Takes the code and address from the activation link, sends them to the service after a short
 * wait, and turns the mutation's state into a view. The effect starts the request; the rest of the
 * component derives from the mutation, the feature flags, the workspaces and the signed-in user. A
 * newcomer is redirected to onboarding before any view is chosen, and everyone else sees the
 * loading, success or failure view.
 */
import { Box, Logo, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { Navigate, useSearchParams } from "react-router";
import { useStoredAwsOffer } from "../../awsOffer/useStoredAwsOffer";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { useFeatureFlags } from "../../flags/useFeatureFlags";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { useVerifyUserEmailMutation } from "../../signIn/emailVerificationMutations";
import { titleKeys } from "../../routePaths/titleKeys";
import {
  ActivationFailureView,
  ActivationLoadingView,
  ActivationSuccessView,
} from "./ActivationViews";

const START_DELAY_MS = 500;

/** The target of the mailed verification code: sends it, then shows the outcome. */
export default function ActivateAccountPage() {
  const [searchParams] = useSearchParams();
  const code = searchParams.get("code") ?? "";
  const { currentUser } = useAuth();
  // The service pairs each code with the address it was mailed to.
  const email = searchParams.get("email") ?? currentUser?.email ?? "";
  const verify = useVerifyUserEmailMutation();
  const { mutate } = verify;
  const { isEnabledFeatureFlag, isPending: flagsPending } = useFeatureFlags();
  const { query: workspaces } = useWorkspacesQuery();
  const { hasStoredAwsOffer } = useStoredAwsOffer();

  // Any change of address or code restarts the wait. If the link has no email and the current user
  // arrives after 200 ms, the first timer is cancelled and the request leaves at about 700 ms with
  // the user's address. Unmounting within the wait sends nothing.
  useEffect(() => {
    const start = setTimeout(() => mutate({ email, code }), START_DELAY_MS);
    return () => clearTimeout(start);
  }, [code, email, mutate]);

  // A brand-new user, signed in as the address just verified, starts with onboarding.
  const isNewcomer =
    verify.isSuccess &&
    isEnabledFeatureFlag(FeatureFlags.WORKSPACE_ONBOARDING_FLOW) &&
    currentUser?.email === verify.data.email &&
    !hasStoredAwsOffer &&
    currentUser.emailVerified &&
    !currentUser.pendingInvitation &&
    workspaces.isSuccess &&
    !workspaces.data.some(({ memberStatus }) => memberStatus === "pending") &&
    !currentUser.partnerOrganizations?.length;
  // Replacing the history entry keeps Back from returning to the link and sending its code again.
  if (isNewcomer) return <Navigate to={workspaceRoutes.workspaceOnboarding()} replace />;

  // The workspaces count as loading just while they are being fetched, because a query that is not
  // running would stay pending without end.
  const isLoading = verify.isPending || flagsPending || workspaces.isLoading;
  // Stays null while the mutation is idle, that is, until the timer fires.
  let content = null;
  if (isLoading) content = <ActivationLoadingView />;
  else if (verify.isSuccess) {
    content = <ActivationSuccessView currentUser={currentUser} verifiedUser={verify.data} />;
  } else if (verify.isError) content = <ActivationFailureView currentUser={currentUser} />;
  return (
    <Page titleKey={titleKeys.activateAccount}>
      <Box orientation="vertical" gap="l" padding="xl" isFullWidth>
        {isLoading ? null : (
          <Logo
            kind="horizontal-colorful-white"
            alt={translate("Tessarine logo")}
            data-testid="activate-account-logo"
          />
        )}
        {content}
      </Box>
    </Page>
  );
}
