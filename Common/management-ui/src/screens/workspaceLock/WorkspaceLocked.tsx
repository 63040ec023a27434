/*
 * Reads the workspace's login status, reduces it to one outstanding requirement and shows the
 * matching body. A guest is offered a logout, single sign-on is left to an injected component, and
 * two-factor setup is a link to the account page. When no requirement remains, the page sends the
 * member to the workspace.
 */
import { Button, ButtonLink, IconBackground, Trans, Typography, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { Navigate, useParams } from "react-router";
import { LockIcon } from "../../components/icons/appIcons";
import { loginRequirementOf } from "../../members/loginPredicates";
import { Page } from "../../pages/Page/Page";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { publicRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "./WorkspaceLock.module.css";

/**
 * For a guest session that the workspace doesn't accept. Logging out is the only action here, and
 * this component doesn't navigate afterwards.
 */
function FullLoginRequired() {
  // isPending drives the button's loading state, so the member can see that the logout is still
  // running.
  const { mutation: logout } = useLogoutMutation();
  return (
    <div className={styles.Body}>
      <IconBackground
        Icon={LockIcon}
        size="large"
        color="indigo"
        data-testid="workspace-requiring-full-login"
      />
      <Typography kind="h3" as="h1" align="center">
        <Trans
          i18nKey={"This workspace requires <br/> another login type"}
          components={{ br: <br /> }}
        />
      </Typography>
      <Typography kind="p" color="muted" align="center">
        {translate(
          "You're currently logged in as a Guest. Please log out and login with your account or use another Guest link.",
        )}
      </Typography>
      <Button
        kind="secondary"
        isLoading={logout.isPending}
        data-testid="log-out"
        onClick={() => logout.mutate()}
      >
        {translate("Log out")}
      </Button>
    </div>
  );
}

/**
 * Two-factor is set up on the account page, not per workspace, so the link carries no workspace
 * id.
 */
function TwoFactorRequired() {
  return (
    <div className={styles.Body}>
      <IconBackground Icon={LockIcon} size="large" color="pink" data-testid="locked" />
      <Typography kind="h3" as="h1" align="center">
        {translate("Two-factor authentication required")}
      </Typography>
      <Typography kind="p" color="muted" align="center">
        {translate("Set up 2FA to access this workspace.")}
      </Typography>
      <ButtonLink size="big" to={publicRoutes.account()} data-testid="to-two-factor-authentication">
        {translate("Set up 2FA")}
      </ButtonLink>
    </div>
  );
}

/** What the member must do before using the workspace; nothing left to do leads back to it. */
export default function WorkspaceLocked() {
  const { workspaceId = "" } = useParams();
  const { query } = useWorkspaceLoginStatusQuery(workspaceId);
  // Looked up even when another body is shown, because hooks have to run before the returns below.
  const SsoAuthentication = useDependency(InjectionKeys.WorkspaceSSOAuthentication);
  // Yields one reason even when several apply: full login together with SSO gives "fullLogin", and
  // SSO together with two-factor gives "sso". The data is undefined until the status has loaded.
  const reason = loginRequirementOf(query.data);
  // Replacing the history entry keeps Back from leading to the locked page again.
  if (reason === null) return <Navigate to={workspaceRoutes.workspace(workspaceId)} replace />;
  if (reason === "fullLogin") {
    return (
      <Page
        titleKey={titleKeys.accountLoginRequired}
        description={translate("Accessing this workspace requires login with password.")}
      >
        <FullLoginRequired />
      </Page>
    );
  }
  if (reason === "sso") {
    return (
      <Page titleKey={titleKeys.ssoLogin}>
        <SsoAuthentication />
      </Page>
    );
  }
  // Takes whatever reason is left after the checks above. A new reason from loginRequirementOf
  // would therefore show the two-factor text until it gets a branch of its own.
  return (
    <Page titleKey={titleKeys.workspaceLock}>
      <TwoFactorRequired />
    </Page>
  );
}
