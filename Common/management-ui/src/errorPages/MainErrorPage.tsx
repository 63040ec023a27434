/*
 * Fallback page for an ErrorBoundary that words its button by sign-in state; it calls useAuth, so
 * it must render inside the auth provider.
 */
import { ChevronRightIcon, Trans, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { useAuth } from "../providers/auth/AuthProvider";
import type { FallbackProps } from "./ErrorBoundary";
import { REQUEST_PROBLEM_TEXT } from "./AppErrorPage";
import { ErrorCard } from "./ErrorCard";

export function MainErrorPage({ reset }: FallbackProps) {
  const navigate = useNavigate();
  // Without a user, or with an unverified e-mail, the label is "Go to login"; either way the
  // button clears the error and navigates to "/".
  const { currentUser } = useAuth();
  return (
    <ErrorCard
      id="main-error"
      heading={translate("Something went wrong")}
      text={<Trans i18nKey={REQUEST_PROBLEM_TEXT} />}
      textTestId="main-error-subheading"
      buttonText={translate(currentUser?.emailVerified ? "Go to dashboard" : "Go to login")}
      buttonTestId="main-error-back"
      ButtonIcon={ChevronRightIcon}
      onButton={() => {
        reset();
        void navigate("/");
      }}
      contactSupport={translate("Contact support")}
    />
  );
}
