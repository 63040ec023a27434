import { Box, Logo, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useSearchParams } from "react-router";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useVerifyUserEmailMutation } from "../../signIn/emailVerificationMutations";
import { titleKeys } from "../../routes/paths/titleKeys";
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

  useEffect(() => {
    const start = setTimeout(() => mutate({ email, code }), START_DELAY_MS);
    return () => clearTimeout(start);
  }, [code, email, mutate]);

  let content = null;
  if (verify.isPending) content = <ActivationLoadingView />;
  else if (verify.isSuccess) {
    content = <ActivationSuccessView currentUser={currentUser} verifiedUser={verify.data} />;
  } else if (verify.isError) content = <ActivationFailureView currentUser={currentUser} />;
  return (
    <Page titleKey={titleKeys.activateAccount}>
      <Box orientation="vertical" gap="l" padding="xl" isFullWidth>
        {verify.isPending ? null : (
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
