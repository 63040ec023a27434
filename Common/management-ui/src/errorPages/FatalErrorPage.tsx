/*
 * Shows the router's last-resort error page, logs and reports the route error, and offers a full
 * page reload. Its texts are plain English literals, so it does not depend on translations.
 */
import { consoleError } from "../logging/consoleError";
import { ZapIcon } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useRouteError } from "react-router";
import { usePageReporting } from "../logging/PageReportingContext";
import { ErrorCard } from "./ErrorCard";
import { reloadWithCacheBuster } from "./reloadWithCacheBuster";

/**
 * Replaces the whole root route, providers included: it uses nothing but the router, the kit and
 * the page's error reporter.
 */
export function FatalErrorPage() {
  const error = useRouteError();
  const { errorReporter } = usePageReporting();
  // Reporting is a side effect and so stays out of render; the dependencies keep a re-render with
  // the same error from reporting it twice. A falsy error is skipped.
  useEffect(() => {
    if (!error) return;
    consoleError(error);
    errorReporter.reportError(error, "router-fallback");
  }, [error, errorReporter]);
  return (
    <ErrorCard
      id="fatal-error"
      heading="There is a problem with the app"
      text="Try reloading. If reloading doesn't help, contact support."
      textTestId="fatal-error-subheading"
      buttonText="Reload"
      buttonTestId="fatal-error-reload"
      ButtonIcon={ZapIcon}
      onButton={() => reloadWithCacheBuster()}
      contactSupport="Contact support"
    />
  );
}
