/*
 * Shows the dialog that names a snapshot and takes it. The outer modal supplies the form root; the
 * inner form reads the current values and errors from its context, so it has to be rendered
 * beneath that root. The typed name goes to the mutation, and either outcome raises a toast and
 * closes the dialog.
 */
import {
  Box,
  Button,
  FormRoot,
  Modal,
  TextInputField,
  ToastKind,
  ToastService,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useCreateSnapshot, type FilespaceIds } from "./snapshotQueries";
import { snapshotNameRules, snapshotNameSchema, validateSnapshotName } from "./snapshotValidation";

export interface CreateSnapshotModalProps extends FilespaceIds {
  closeModal: () => void;
}

function CreateSnapshotForm({ closeModal, filespaceId, workspaceId }: CreateSnapshotModalProps) {
  const { formData, errors } = useFormRootContext();
  const { addToast } = ToastService();
  // The form data may hold no string for the field yet; that counts as an empty name.
  const name = typeof formData["snapshotName"] === "string" ? formData["snapshotName"] : "";
  // The map keeps a list for each field, and an empty list is no error, so the lists' lengths
  // count and not the map's size.
  const hasErrors = [...errors.values()].some((fieldErrors) => fieldErrors.length > 0);
  const creation = useCreateSnapshot(
    { filespaceId, workspaceId, label: name },
    {
      // The label is the variable the mutation ran with, so the toast names what was sent,
      // whatever the field holds by then.
      onSuccess: (_snapshots, label) => {
        addToast({
          "data-testid": "snapshot-create-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: {
            message: translate("The {{createdSnapshotName}} snapshot has been created.", {
              createdSnapshotName: label,
            }),
          },
        });
        closeModal();
      },
      // A failure closes the dialog too. The toast repeats the name, and another attempt starts
      // from the page with a new form.
      onError: (_error, label) => {
        addToast({
          "data-testid": "snapshot-create-failure",
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          content: {
            label: translate("Snapshot creation has failed"),
            message: translate('"{{snapshotName}}" could not be created. Please try again.', {
              snapshotName: label,
            }),
          },
        });
        closeModal();
      },
    },
  );
  // The button tests the name against the schema itself besides looking at the field errors, so it
  // does not depend on the field having been validated already: an empty name keeps it disabled
  // even while the error map is empty.
  return (
    <Box orientation="vertical" gap="l">
      <TextInputField
        id="snapshotName"
        name="snapshotName"
        data-testid="snapshotName"
        label={translate("Snapshot name")}
        className={sessionReplayMaskClass}
        clientErrorMessage={translate("Enter a valid snapshot name.")}
        rules={snapshotNameRules()}
        validator={validateSnapshotName}
        autoFocus
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        disabled={!snapshotNameSchema.safeParse(name).success || hasErrors}
        isLoading={creation.isPending}
        onClick={() => creation.mutate(name)}
        data-testid="create-snapshot-modal"
      >
        {translate("Create snapshot")}
      </Button>
    </Box>
  );
}

export function CreateSnapshotModal(props: CreateSnapshotModalProps) {
  return (
    <Modal closeModal={props.closeModal} modalWidth="l" data-testid="create-snapshot">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Create snapshot")}
          </Typography>
          <Typography kind="p" color="muted">
            {translate(
              "Snapshots allow you to capture and preserve the state of the files in your filespace at a specific point in time.",
            )}
          </Typography>
        </Box>
        <FormRoot data-testid="create-snapshot">
          <CreateSnapshotForm {...props} />
        </FormRoot>
      </Box>
    </Modal>
  );
}
