/*
 * Shows a member what a change of role means. The wording is decided by roleChangedTexts; this
 * component translates it, fills in the workspace name and role label, and leaves out the
 * paragraphs that have no text. A pair of roles without an explanation still gets the heading and
 * the dashboard link, and is logged as a warning.
 */
import { Box, ButtonLink, Modal, Strong, Trans, translate, Typography } from "@quarn/ui-kit";
import { useEffect } from "react";
import { ArrowLeftIcon, WorkspaceIcon } from "../components/icons/appIcons";
import { sessionReplayMaskClass } from "../logging/analytics";
import { getRootLogger } from "../logging/rootLogger";
import { useRoleLabels } from "../members/roles";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { FILESPACE_PERMISSIONS_CHANGED, roleChangedTexts } from "./roleChangedTexts";

export interface RoleChangedModalProps {
  /**
   * Runs on a click on the dashboard link. The Modal itself gets a function that does nothing, so
   * its own close requests have no effect.
   */
  closeModal: () => void;
  demotedFsIds: readonly string[];
  grantedFsIds: readonly string[];
  prevRole: string;
  role: string;
  workspace: { id: string; name: string };
}

/** Explains a change of the member's role; only "Go to Dashboard" closes it. */
export function RoleChangedModal({
  closeModal,
  demotedFsIds,
  grantedFsIds,
  prevRole,
  role,
  workspace,
}: RoleChangedModalProps) {
  const labels = useRoleLabels();
  const texts = roleChangedTexts({ prevRole, role, demotedFsIds, grantedFsIds });
  // Logging is a side effect, so it waits until after the render. The dependencies are a boolean
  // and two strings because texts is a new object on every render; depending on it would repeat
  // the warning each time. A change from owner to admin logs "owner_TO_admin" once while the props
  // stay the same.
  useEffect(() => {
    if (!texts.isHandled) {
      getRootLogger().warn(
        { prevRole, role },
        `Unhandled role combination ${prevRole}_TO_${role}!`,
      );
    }
  }, [texts.isHandled, prevRole, role]);
  // Wraps the workspace name, masked in session replays. The two descriptions number their tags
  // differently: the name is in tag 5 of the filespace text but in tag 1 of the other, so the
  // components below must change together with the texts.
  const emphasis = <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />;
  const { description } = texts;
  return (
    <Modal
      closeModal={() => undefined}
      shouldHaveCloseButton={false}
      shouldCloseOnOverlayClick={false}
      modalWidth="m"
      data-testid="role-changed"
    >
      <Box orientation="vertical" align="center" gap="m">
        <WorkspaceIcon size="large" color="accent" data-testid="role-updated" />
        <Typography as="h2" kind="h4">
          {translate("Your role has been updated!")}
        </Typography>
        {description && (
          <Typography kind="p" wordBreak="breakWord">
            <Trans
              i18nKey={description.key}
              values={{ workspaceName: workspace.name, role: labels[description.roleLabelKey] }}
              components={
                description.key === FILESPACE_PERMISSIONS_CHANGED
                  ? { 2: <Strong />, 5: emphasis }
                  : { 1: emphasis, 5: <Strong /> }
              }
            />
          </Typography>
        )}
        {texts.roleInfo !== null && (
          <Typography kind="p-small" color="muted" data-testid="role-info" data-test-state={role}>
            {translate(texts.roleInfo)}
          </Typography>
        )}
        {texts.filespaceChanges.length > 0 && (
          <Typography kind="p-small" color="muted" data-testid="role-info-description">
            {texts.filespaceChanges
              .map(({ key, filespaceCount }) => translate(key, { filespaceCount }))
              .join(" ")}
          </Typography>
        )}
        <ButtonLink
          kind="secondary"
          size="big"
          isFullWidth
          StartIcon={ArrowLeftIcon}
          to={workspaceRoutes.workspace(workspace.id)}
          onClick={closeModal}
          data-testid="to-dashboard"
        >
          {translate("Go to Dashboard")}
        </ButtonLink>
      </Box>
    </Modal>
  );
}
