/*
 * Asks for confirmation before a snapshot is deleted, then runs the deletion. The first component
 * is a plain view that gets its data and callbacks from outside; the second owns the mutation and
 * feeds its pending state and start action into that view. Either outcome closes the modal and
 * then raises a toast.
 */
import type { SnapshotInfo } from "@quarn/filespace-core";
import {
  Box,
  MessageBox,
  Modal,
  ModalActions,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { timestampNsToDate } from "../../format/encoding";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { useDeleteSnapshot, type FilespaceIds } from "./snapshotQueries";

export interface DeleteSnapshotModalProps {
  closeModal: () => void;
  /**
   * Called when the user confirms. The view does not close itself then; that is left to whoever
   * supplies this callback.
   */
  onDelete: () => void;
  snapshotData: SnapshotInfo;
  isPending?: boolean;
}

export function DeleteSnapshotModal({
  closeModal,
  onDelete,
  snapshotData,
  isPending = false,
}: DeleteSnapshotModalProps) {
  // Shared by both sentences below. The numbers in their components match the tags in the
  // translation keys: 1 is a line break, 2 is the emphasised label.
  const values = { snapshotLabel: snapshotData.label };
  // The texts that contain the label sit in a box with the blocking class for session replay; the
  // general warning stands outside it. The creation time is converted to a Date first, since the
  // dateAndTime format in the sentence needs one. While the deletion is pending the confirm button
  // is disabled, so a second click does not start another.
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="delete-snapshot">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s" className={sessionReplayBlockClass}>
          <Typography as="h2" kind="h4" wordBreak="breakWord">
            <Trans
              i18nKey="Are you sure you want to delete the<1/><2>{{snapshotLabel}}</2> snapshot?"
              values={values}
              components={{ 1: <br />, 2: <Strong /> }}
            />
          </Typography>
          <Typography kind="p" wordBreak="breakWord">
            <Trans
              i18nKey="Deleting the <2>{{snapshotLabel}}</2> snapshot created on<1/>{{snapshotDate, dateAndTime}} will remove the ability to access your data from that point in time."
              values={{ ...values, snapshotDate: timestampNsToDate(snapshotData.creationTime) }}
              components={{ 1: <br />, 2: <Strong /> }}
            />
          </Typography>
        </Box>
        <MessageBox type="alert" data-testid="delete-snapshot">
          {translate("Please note that this action is irreversible.")}
        </MessageBox>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, "data-testid": "delete-snapshot-cancel" }}
          confirm={{
            label: translate("Yes, delete"),
            kind: "danger",
            isLoading: isPending,
            disabled: isPending,
            onClick: onDelete,
            "data-testid": "delete-snapshot-accept",
          }}
        />
      </Box>
    </Modal>
  );
}

/** The confirmation of one snapshot's deletion; it runs the deletion and reports how it went. */
export function DeleteSnapshotDialog({
  closeModal,
  snapshot,
  ...ids
}: FilespaceIds & { closeModal: () => void; snapshot: SnapshotInfo }) {
  const { addToast } = ToastService();
  // The snapshot's id is bound here along with the filespace and workspace ids left over from the
  // props, which is why mutate is called without arguments.
  const deletion = useDeleteSnapshot(
    { ...ids, snapshotId: snapshot.id },
    {
      // The dialog stays open with its loading button until the answer arrives, and closes only
      // then. The toast takes the label from the prop, which outlives the deleted entry.
      onSuccess: () => {
        closeModal();
        addToast({
          "data-testid": "snapshot-delete-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: {
            message: translate("The {{snapshotLabel}} snapshot has been deleted.", {
              snapshotLabel: snapshot.label,
            }),
          },
        });
      },
      // Closing on failure as well means another try starts from the list, which may no longer
      // hold the snapshot.
      onError: () => {
        closeModal();
        addToast({
          "data-testid": "snapshot-delete-failure",
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          content: {
            label: translate("Deletion of snapshot failed!"),
            message: translate('"{{snapshotLabel}}" could not be deleted. Please try again.', {
              snapshotLabel: snapshot.label,
            }),
          },
        });
      },
    },
  );
  // Wraps mutate in a function of its own so that nothing from the click reaches the mutation as a
  // variable.
  return (
    <DeleteSnapshotModal
      closeModal={closeModal}
      snapshotData={snapshot}
      isPending={deletion.isPending}
      onDelete={() => deletion.mutate()}
    />
  );
}
