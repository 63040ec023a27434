import {
  Box,
  Button,
  FormRoot,
  Link,
  Modal,
  ToastKind,
  ToastService,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useParams } from "react-router";
import { ZeroKnowledgeLabel } from "../../components/ZeroKnowledgeLabel/ZeroKnowledgeLabel";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { GroupNameField } from "./GroupNameField";
import { useCreateGroup } from "./groupMutations";
import { useGroupNameForm } from "./useGroupNameForm";

function CreateGroupForm({ closeModal }: { closeModal: () => void }) {
  const { workspaceId = "" } = useParams();
  const { addToast } = ToastService();
  const form = useGroupNameForm();
  const creation = useCreateGroup(workspaceId, {
    onSuccess: (group) => {
      addToast({
        "data-testid": "create-workspace-group-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: {
          message: translate("The {{groupName}} group has been created.", {
            groupName: group.name,
          }),
        },
        actionComponent: (
          <Link
            kind="subtle"
            to={workspaceRoutes.workspaceSettingsGroup({ groupId: group.id, workspaceId })}
            data-testid="add-members-toast"
          >
            {translate("Add members")}
          </Link>
        ),
      });
      closeModal();
    },
    onError: (error) => {
      if (!form.placeRefusal(error)) return;
      addToast({
        "data-testid": "create-workspace-group-fail",
        kind: ToastKind.NEGATIVE,
        content: { message: translate("Group creation has failed.") },
      });
    },
  });
  return (
    <Box orientation="vertical" gap="l">
      <GroupNameField label={translate("Group name")} data-testid="create-group-name" />
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        disabled={form.isSubmitDisabled}
        isLoading={creation.isPending}
        onClick={() => form.name !== undefined && creation.mutate(form.name)}
        data-testid="confirm-create-group"
      >
        {translate("Create group")}
      </Button>
    </Box>
  );
}

export function CreateGroupModal({ closeModal }: { closeModal: () => void }) {
  return (
    <Modal
      closeModal={closeModal}
      modalWidth="l"
      modalLabel={<ZeroKnowledgeLabel />}
      data-testid="create-group-modal"
    >
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Create group")}
          </Typography>
          <Typography kind="p">
            {translate(
              "Organize your workspace members into groups to quickly manage their access and permissions.",
            )}
          </Typography>
        </Box>
        <FormRoot data-testid="create-group">
          <CreateGroupForm closeModal={closeModal} />
        </FormRoot>
      </Box>
    </Modal>
  );
}
