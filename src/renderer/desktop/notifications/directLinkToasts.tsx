/*
 * Builds the toasts shown when a direct link cannot be opened or first needs single sign-on. The
 * functions only return toast descriptions; the caller shows them and passes in the function that
 * the sign-on toast's button uses to remove it.
 */
import { workspaceRoutes } from "@quarn/management-ui";
import { ButtonLink, ToastKind, translate, type ToastInput } from "@quarn/ui-kit";

/**
 * Fixed, so the button can remove the toast by it without being told which one it belongs to.
 */
export const SSO_TOAST_ID = "navigate_to_workspace";

export function directLinkFailedToast(): ToastInput {
  return {
    kind: ToastKind.NEGATIVE,
    "data-testid": "direct-link-generic-error",
    hasCloseButton: true,
    content: {
      label: translate("Link cannot be opened"),
      message: translate("The file/folder has not been found, or you do not have access to it."),
    },
  };
}

/**
 * Asks for the workspace's single sign-on before the link can open. Shown on that workspace, it
 * fades on its own; elsewhere it stays and leads there.
 */
export function ssoRequiredToast({
  workspaceId,
  workspaceName,
  isOnWorkspace,
  removeToast,
}: {
  workspaceId: string;
  workspaceName: string;
  isOnWorkspace: boolean;
  /**
   * Passed in because this is a plain function and cannot call the toast hook itself.
   */
  removeToast: (id: string) => void;
}): ToastInput {
  const shared = {
    id: SSO_TOAST_ID,
    "data-testid": SSO_TOAST_ID,
    kind: ToastKind.INFORMATIVE,
    hasCloseButton: true,
  };
  const label = translate("Authentication required");
  if (isOnWorkspace) {
    return {
      ...shared,
      dismissTempo: "slow",
      content: {
        label,
        message: translate("Please authenticate via SSO for the {{workspaceName}} workspace.", {
          workspaceName,
        }),
      },
    };
  }
  // With dismissTempo "never" the toast would outlast the navigation, so the button's click
  // removes it as well as following the link to the workspace.
  return {
    ...shared,
    dismissTempo: "never",
    content: {
      label,
      message: translate(
        "Please navigate to the {{workspaceName}} workspace to authenticate via SSO.",
        { workspaceName },
      ),
    },
    actionComponent: (
      <ButtonLink
        kind="secondary"
        to={workspaceRoutes.workspace(workspaceId)}
        onClick={() => removeToast(SSO_TOAST_ID)}
        data-testid="navigate-to-workspace"
      >
        {translate("Navigate")}
      </ButtonLink>
    ),
  };
}
