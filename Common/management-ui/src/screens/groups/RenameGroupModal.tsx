import {
  Box,
  FormRoot,
  Modal,
  ModalActions,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useParams } from "react-router";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { GroupNameField } from "./GroupNameField";
import { useRenameGroup } from "./groupMutations";
import { useGroupNameForm } from "./useGroupNameForm";

interface RenameGroupProps {
  closeModal: () => void;
  group: { id: string; name: string };
}

function RenameGroupForm({ closeModal, group }: RenameGroupProps) {
  const { workspaceId = "" } = useParams();
  const { addToast } = ToastService();
  const form = useGroupNameForm({ currentName: group.name });
  const rename = useRenameGroup(
    { workspaceId, groupId: group.id },
    {
      onSuccess: (renamed) => {
        addToast({
          "data-testid": "rename-workspace-group-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: {
            label: translate("Group has been renamed"),
            message: translate("The group’s new name is {{groupName}}.", {
              groupName: renamed.name,
            }),
          },
        });
        closeModal();
      },
      onError: (error) => {
        if (!form.placeRefusal(error)) return;
        addToast({
          "data-testid": "rename-workspace-group-fail",
          kind: ToastKind.NEGATIVE,
          content: { message: translate("Group rename has failed!") },
        });
      },
    },
  );
  return (
    <Box orientation="vertical" gap="l">
      <GroupNameField
        label={translate("New group name")}
        initialValue={group.name}
        data-testid="rename-group-name"
      />
      <ModalActions
        size="big"
        isFullWidth
        cancel={{
          label: translate("Close"),
          kind: "secondary",
          onClick: closeModal,
          "data-testid": "close-rename-group",
        }}
        confirm={{
          label: translate("Rename"),
          kind: "primary",
          type: "submit",
          disabled: form.isSubmitDisabled,
          isLoading: rename.isPending,
          onClick: () => form.name !== undefined && rename.mutate(form.name),
          "data-testid": "confirm-rename-group",
        }}
      />
    </Box>
  );
}

export function RenameGroupModal(props: RenameGroupProps) {
  return (
    <Modal closeModal={props.closeModal} modalWidth="l" data-testid="rename-group-modal">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Rename group")}
          </Typography>
          <Typography kind="p" wordBreak="breakWord">
            <Trans
              i18nKey="Choose a new name for the <2>{{groupName}}</2> group."
              values={{ groupName: props.group.name }}
              components={{ 2: <Strong className={sessionReplayMaskClass} /> }}
            />
          </Typography>
        </Box>
        <FormRoot data-testid="rename-group">
          <RenameGroupForm {...props} />
        </FormRoot>
      </Box>
    </Modal>
  );
}
