import { AuthCard, AuthPageShell, Link, translate, type AuthCardLogo } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { Page } from "../pages/Page/Page";
import { publicRoutes } from "../routePaths/routeBuilders";

/** A recovery screen: its card, and under it the way back to the login when there is one. */
export function RecoveryFlowFrame({
  titleKey,
  loginLinkText,
  logo,
  children,
}: {
  titleKey: string;
  logo?: AuthCardLogo;
  /** No link while a new password is being set. */
  loginLinkText: string | undefined;
  children?: ReactNode;
}) {
  return (
    <Page titleKey={titleKey}>
      <AuthPageShell>
        <AuthCard logo={logo}>{children}</AuthCard>
        {loginLinkText ? (
          <Link kind="subtle" to={publicRoutes.login()} data-testid="login">
            {translate(loginLinkText)}
          </Link>
        ) : null}
      </AuthPageShell>
    </Page>
  );
}
