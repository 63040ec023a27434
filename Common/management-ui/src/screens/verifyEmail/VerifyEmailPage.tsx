/*
 * Holds a signed-in user whose address is not yet verified, and offers two ways on: sending the
 * link again or logging out. The address shown comes from the auth provider's current user.
 * Sending again runs as a mutation whose pending flag disables its button and whose success raises
 * a toast. No navigation happens here, so leaving the page depends on the user state changing
 * elsewhere.
 */
import {
  AuthCard,
  AuthPageShell,
  Box,
  Button,
  LoadingBox,
  Logo,
  Separator,
  ToastKind,
  ToastService,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import { useResendVerificationEmailMutation } from "../../signIn/emailVerificationMutations";
import { titleKeys } from "../../routePaths/titleKeys";

// The current profile polls while the address is unverified; the route guard then moves on.
export default function VerifyEmailPage() {
  const { currentUser } = useAuth();
  const { addToast } = ToastService();
  // Kept whole, unlike the logout below, because both mutate and isPending are used: the button
  // stays disabled while a request runs, so a double click cannot send two mails.
  const resend = useResendVerificationEmailMutation();
  const { mutation: logout } = useLogoutMutation();
  const onResend = () =>
    resend.mutate(undefined, {
      // Given to mutate and not to the hook, so the toast belongs to this button, and React Query
      // skips it if the page has unmounted by the time the answer arrives.
      onSuccess: () =>
        addToast({
          kind: ToastKind.POSITIVE,
          "data-testid": "successful-resend-code",
          content: { message: translate("A new verification link has been sent to your email.") },
        }),
    });
  // In the translated message, the tag numbered 2 is matched to key 2 of the components map, so
  // the two must change together. That span carries the session replay mask class, since it shows
  // the user's address, and breaks anywhere so a long address stays inside the card. A user not
  // yet loaded gives an empty address.
  return (
    <Page titleKey={titleKeys.verifyEmail}>
      <AuthPageShell>
        <AuthCard>
          <Box as="section" orientation="vertical" align="center" gap="l">
            <Logo
              kind="horizontal-colorful-white"
              alt={translate("Tessarine logo horizontal white")}
              data-testid="verify-email"
            />
            <LoadingBox alt={translate("Verify your email")} data-testid="verification-loading" />
            <Typography kind="h2" as="h1" data-testid="verify-heading">
              {translate("Verify your email")}
            </Typography>
            <Typography kind="p" align="center" data-testid="verify-message">
              <Trans
                i18nKey="We've sent a verification link to <2>{{currentUserEmail}}</2>.<br/>Please follow it to complete your registration."
                values={{ currentUserEmail: currentUser?.email ?? "" }}
                components={{
                  2: <span className={sessionReplayMaskClass} style={{ wordBreak: "break-all" }} />,
                }}
              />
            </Typography>
            <Typography kind="p" align="center" color="muted" data-testid="send-again-message">
              <Trans i18nKey="Haven't received an email?<br/> Check your spam folder or send again." />
            </Typography>
            <Button
              kind="secondary"
              disabled={resend.isPending}
              onClick={onResend}
              data-testid="send-again"
            >
              {translate("Send again")}
            </Button>
            <Separator />
            <Typography kind="p" data-testid="wrong-email">
              {translate("Wrong email address?")}
              {"\u00a0"}
              <Button kind="ghost" onClick={() => logout.mutate()} data-testid="logout">
                {translate("Log out")}
              </Button>
            </Typography>
          </Box>
        </AuthCard>
      </AuthPageShell>
    </Page>
  );
}
