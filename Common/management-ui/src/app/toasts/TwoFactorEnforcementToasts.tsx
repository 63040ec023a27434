/*
 * Raises a lasting toast for each workspace that enforces two-factor sign-in, unless the user has
 * completed it. The outer component maps the workspaces to children that render nothing
 * themselves. Each child combines the workspace's setting with its login status, adds the toast in
 * an effect, and removes it when the requirement changes or the child unmounts.
 */
import { ButtonLink, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { MfaRequirement } from "../../domain/workspaceEnums";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { publicRoutes } from "../../routePaths/routeBuilders";

interface EnforcingWorkspace {
  id: string;
  name: string;
  mfaRequirement: string;
}

/**
 * Any other value, such as the OPTIONAL given to a workspace without a text setting, raises no
 * toast.
 */
const ENFORCING: readonly string[] = [MfaRequirement.ON_NEXT_LOGIN, MfaRequirement.REQUIRED];

/** Tells a user without two-factor sign-in which workspaces require it, now or at next login. */
export function TwoFactorEnforcementToasts() {
  const { currentUser } = useAuth();
  const { query } = useWorkspacesQuery();
  // Only an explicit true stops the toasts, so they can show while the user is still unknown.
  // Returning null also unmounts the children, and their cleanups take down toasts already up.
  if (currentUser?.hasCompletedMfa === true) return null;
  return (
    <>
      {query.data?.map((workspace) => (
        <TwoFactorEnforcementToast
          key={workspace.id}
          workspace={{
            id: workspace.id,
            name: workspace.name,
            mfaRequirement:
              typeof workspace.mfaRequirement === "string"
                ? workspace.mfaRequirement
                : MfaRequirement.OPTIONAL,
          }}
        />
      ))}
    </>
  );
}

/**
 * A component for each workspace, because the login status hook cannot be called in a loop over a
 * list that may change its length.
 */
function TwoFactorEnforcementToast({ workspace }: { workspace: EnforcingWorkspace }) {
  const { id, name, mfaRequirement } = workspace;
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(id);
  const { addToast, removeToast } = ToastService();
  // A workspace that enforces at next login already requires it of a login that needs it.
  const requirement =
    mfaRequirement === MfaRequirement.ON_NEXT_LOGIN &&
    loginStatus.data?.mfaRequirement === MfaRequirement.REQUIRED
      ? MfaRequirement.REQUIRED
      : mfaRequirement;

  useEffect(() => {
    if (!ENFORCING.includes(mfaRequirement)) return;
    // The requirement is part of the id. When the login status of w1 raises it from onNextLogin to
    // required, the cleanup removes the toast ending in onNextLogin-w1 and the next run adds the
    // one ending in required-w1.
    const toastId = `workspace-enforcement-change-${requirement}-${id}`;
    const isRequired = requirement === MfaRequirement.REQUIRED;
    addToast({
      id: toastId,
      "data-testid": toastId,
      kind: isRequired ? ToastKind.NEGATIVE : ToastKind.INFORMATIVE,
      content: {
        message: isRequired
          ? translate("Workspace {{name}} now requires 2FA authentication.", { name })
          : translate("Workspace {{name}} will require 2FA when you next log in.", { name }),
      },
      dismissTempo: "never",
      actionComponent: (
        <ButtonLink
          to={publicRoutes.account()}
          kind="ghost"
          size="big"
          onClick={() => removeToast(toastId)}
          data-testid="toast-go-to-two-factor-authentication"
        >
          {translate("Set up now")}
        </ButtonLink>
      ),
    });
    // The toast is set never to dismiss by tempo, so without this it would outlast its workspace
    // or a requirement that no longer holds.
    return () => removeToast(toastId);
  }, [addToast, removeToast, id, name, mfaRequirement, requirement]);
  return null;
}
