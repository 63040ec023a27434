/*
 * Wraps a screen and puts a 2FA notice with a setup link above it when the workspace asks for 2FA
 * at the next login. The component collects three values, from the signed-in user, the workspace
 * query and the login status query, and hands them to a pure predicate that decides. Keeping the
 * decision apart from the hooks lets it be checked with plain values.
 */
import { Box, Link, MessageBox, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { MfaRequirement } from "../../domain/workspaceEnums";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { mfaRequirementOf } from "./sidebarWorkspace";

export function shouldShowTwoFactorNotice({
  workspaceMfaRequirement,
  hasCompletedMfa,
  loginStatusMfaRequirement,
}: {
  workspaceMfaRequirement: string | null | undefined;
  hasCompletedMfa: boolean | null | undefined;
  loginStatusMfaRequirement: string | null | undefined;
}): boolean {
  // Missing values do not all count the same way. A missing workspace requirement hides the
  // notice, while an unknown hasCompletedMfa or login status does not hold it back: ON_NEXT_LOGIN
  // with undefined and null gives true, and ON_NEXT_LOGIN with hasCompletedMfa true gives false.
  return (
    workspaceMfaRequirement === MfaRequirement.ON_NEXT_LOGIN &&
    hasCompletedMfa !== true &&
    loginStatusMfaRequirement !== MfaRequirement.REQUIRED
  );
}

/** Above the screen while the workspace will demand 2FA at the next login. */
export function TwoFactorOnNextLoginNotice({
  children,
  workspaceId,
}: {
  children?: ReactNode;
  workspaceId: string;
}) {
  const { currentUser } = useAuth();
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const isShown = shouldShowTwoFactorNotice({
    workspaceMfaRequirement: mfaRequirementOf(workspace.data),
    hasCompletedMfa: currentUser?.hasCompletedMfa,
    loginStatusMfaRequirement: loginStatus.data?.mfaRequirement,
  });
  // The children are rendered in both branches, so the notice never replaces the screen.
  if (!isShown) return <>{children}</>;
  return (
    <Box orientation="vertical" gap="s" isFullWidth isFullHeight>
      <MessageBox type="informative" data-testid="two-factor-authentication-required-on-next-login">
        {translate("This workspace will require 2FA upon your next login.")}
        {"\u00A0"}
        <Link to={publicRoutes.account()} inheritFontStyles data-testid="two-factor-authentication">
          {translate("Set up 2FA")}
        </Link>
      </MessageBox>
      <Box orientation="vertical" grow={1} shrink={1} scrollableY isFullWidth>
        {children}
      </Box>
    </Box>
  );
}
