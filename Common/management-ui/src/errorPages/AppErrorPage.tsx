/*
 * Fallback page for an ErrorBoundary, built on ErrorCard, whose button clears the caught error and
 * goes to the root route.
 */
import { ChevronRightIcon, Trans, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import type { FallbackProps } from "./ErrorBoundary";
import { ErrorCard } from "./ErrorCard";

/**
 * Doubles as the translation key and is shared with MainErrorPage, so rewording it changes the key
 * for both pages.
 */
export const REQUEST_PROBLEM_TEXT =
  "There was a problem with your request.<br/>Please try again or check your internet connection.";

export function AppErrorPage({ reset }: FallbackProps) {
  const navigate = useNavigate();
  return (
    <ErrorCard
      id="app-error"
      heading={translate("Something went wrong")}
      text={<Trans i18nKey={REQUEST_PROBLEM_TEXT} />}
      textTestId="app-error-subheading"
      buttonText={translate("Reload")}
      buttonTestId="app-error-reset"
      ButtonIcon={ChevronRightIcon}
      onButton={() => {
        reset();
        void navigate("/");
      }}
      contactSupport={translate("Contact support")}
    />
  );
}
