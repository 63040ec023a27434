import { consoleError } from "../logging/consoleError";
import { ZapIcon } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useRouteError } from "react-router";
import { reportError } from "../logging/errorReporting";
import { ErrorCard } from "./ErrorCard";
import { reloadWithCacheBuster } from "./reloadWithCacheBuster";

/** Replaces the whole root route, providers included: it uses nothing but the router and the kit. */
export function FatalErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    if (!error) return;
    consoleError(error);
    reportError(error, "router-fallback");
  }, [error]);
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
