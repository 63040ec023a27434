/*
 * Asks for confirmation before one group is deleted, then runs the deletion and reports how it
 * went. The confirm button starts the mutation; success shows a toast, closes the question and
 * moves to the groups list. A `NotFoundError` shows a failure toast and closes the question too,
 * but without leaving the page. The workspace id is read from the route, so the modal has to be
 * rendered under a route that carries `workspaceId`.
 */
import { NotFoundError } from "@quarn/base";
import { Strong, ToastKind, ToastService, Trans, Typography, translate } from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { MemberConfirmModal } from "../../membership/MemberConfirmModal";
import { useDeleteGroup } from "./groupMutations";

/** After a deletion the groups list shows, wherever the deletion started. */
export function DeleteGroupModal({
  closeModal,
  group,
}: {
  closeModal: () => void;
  group: { id: string; name: string };
}) {
  const { workspaceId = "" } = useParams();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const deletion = useDeleteGroup(
    { workspaceId, groupId: group.id },
    {
      onSuccess: () => {
        addToast({
          "data-testid": "delete-workspace-group-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: {
            message: translate("The {{groupName}} group has been deleted. ", {
              groupName: group.name,
            }),
          },
        });
        closeModal();
        // This does nothing visible when the deletion began in the list, but it takes the viewer
        // off the page of a group that is now gone. `void` marks the returned promise as
        // deliberately not awaited.
        void navigate(workspaceRoutes.workspaceSettingsGroups(workspaceId));
      },
      onError: (error) => {
        // Any other error returns before the toast and before `closeModal`, so the question stays
        // open and can be confirmed again.
        if (!(error instanceof NotFoundError)) return;
        addToast({
          "data-testid": "delete-workspace-group-error",
          kind: ToastKind.NEGATIVE,
          content: { message: translate("Group delete has failed!") },
        });
        closeModal();
      },
    },
  );
  return (
    <MemberConfirmModal
      closeModal={closeModal}
      data-testid="delete-group-modal"
      title={
        <Trans
          i18nKey="Are you sure you want to delete the <2>{{groupName}}</2> group?"
          values={{ groupName: group.name }}
          components={{ 2: <Strong className={sessionReplayBlockClass} /> }}
        />
      }
      cancel={{ kind: "primary", onClick: closeModal, testId: "cancel-delete-group" }}
      confirm={{
        label: translate("Yes, delete"),
        // No arguments are needed here because the workspace and group ids were bound when the
        // hook was called.
        onClick: () => deletion.mutate(),
        isPending: deletion.isPending,
        testId: "confirm-delete-group",
      }}
    >
      <Typography kind="p">
        {translate(
          "Deleting this group will revoke the access and permissions its members were granted through it.",
        )}
      </Typography>
    </MemberConfirmModal>
  );
}
