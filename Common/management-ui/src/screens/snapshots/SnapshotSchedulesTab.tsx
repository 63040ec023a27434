/*
 * Shows a filespace's snapshot schedules in a table, or a prompt to create the first one, and lets
 * a schedule be deleted after confirmation. SnapshotSchedulesTab runs the query and holds the
 * modal handle. A delete travels as the schedule's label: from the row menu through the table to
 * the tab, which opens DeleteScheduleDialog. That component runs the mutation and reports the
 * outcome, while DeleteSnapshotScheduleModal only draws the question. Creation is left to the
 * parent through openCreateScheduleModal.
 */
import type { SnapshotSchedule } from "@quarn/filespace-core";
import {
  Box,
  Button,
  LoadingBox,
  MenuItem,
  MenuList,
  Modal,
  ModalActions,
  Table,
  TableProvider,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { RowMenu } from "../../frame/menu/RowMenu";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { scheduleFrequencyText } from "./snapshotFormat";
import { SchedulesIcon } from "./snapshotIcons";
import {
  useDeleteSnapshotSchedule,
  useSnapshotSchedulesQuery,
  type FilespaceIds,
} from "./snapshotQueries";
import styles from "./Snapshots.module.css";

/**
 * Decorative, so it is hidden from screen readers and the heading next to it in
 * NoSnapshotSchedules carries the meaning. Strokes and fills use currentColor, so the picture
 * follows the surrounding text colour.
 */
function SchedulesPicture() {
  return (
    <svg
      width="79"
      height="98"
      viewBox="0 0 79 98"
      fill="none"
      aria-hidden="true"
      data-testid="no-snapshot-schedules"
    >
      <rect x="4" y="14" width="71" height="80" rx="8" fill="currentColor" fillOpacity="0.12" />
      <rect x="4" y="14" width="71" height="18" rx="8" fill="currentColor" fillOpacity="0.4" />
      <path d="M22 6v16M57 6v16" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
      <circle cx="39.5" cy="62" r="18" stroke="currentColor" strokeWidth="4" />
      <path d="M39.5 51v11l8 6" stroke="currentColor" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export function NoSnapshotSchedules({
  openCreateScheduleModal,
}: {
  openCreateScheduleModal: () => void;
}) {
  // The numbered slot in the Trans text is filled by the component under the same number in
  // components, here a line break. The two numbers must match, in translations of the text as
  // well, or the break is lost.
  return (
    <div className={styles.Empty}>
      <SchedulesPicture />
      <Typography kind="h4" as="h3" align="center" data-testid="no-snapshot-schedules-header">
        {translate("There aren't any snapshot schedules yet")}
      </Typography>
      <Typography
        kind="p"
        align="center"
        color="muted"
        data-testid="no-snapshot-schedules-paragraph"
      >
        <Trans
          i18nKey="Create snapshots schedule to have automated snapshots created<1/> in specific time periods and keep backed up."
          components={{ 1: <br /> }}
        />
      </Typography>
      <Button
        size="big"
        StartIcon={SchedulesIcon}
        onClick={openCreateScheduleModal}
        data-testid="empty-create-snapshot-schedule"
      >
        {translate("Create schedule")}
      </Button>
    </div>
  );
}

export function SnapshotScheduleMenu({
  scheduleLabel,
  onDeleteSchedule,
}: {
  scheduleLabel: string;
  onDeleteSchedule: (label: string) => void;
}) {
  return (
    <RowMenu
      data-testid="snapshot-schedule"
      stopEventPropagation
      tabIndex={-1}
      label={translate("Open menu for {{scheduleLabel}}", { scheduleLabel })}
      triggerTestId={`trigger-${scheduleLabel}`}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Delete")}
          kind="danger"
          onClick={() => onDeleteSchedule(scheduleLabel)}
          data-testid="delete-snapshot-schedule"
        />
      </MenuList>
    </RowMenu>
  );
}

/**
 * Rows are keyed by label, and the label is also all that a delete passes on, so labels must be
 * unique within data; neither the table nor the delete could tell two equal ones apart.
 */
export function SnapshotSchedulesTable({
  data,
  onDeleteSchedule,
}: {
  data: SnapshotSchedule[];
  onDeleteSchedule: (label: string) => void;
}) {
  const columns: ColumnConfig<SnapshotSchedule>[] = [
    {
      id: "schedule-name",
      label: translate("schedule name"),
      columnSize: "90x",
      columnGrow: "flex-3",
      columnUtility: "overflow",
      renderData: (row) => (
        <span className={styles.OneLine}>
          <SchedulesIcon />
          <Typography kind="p" className={`${styles.Ellipsis} ${sessionReplayMaskClass}`}>
            {row.label}
          </Typography>
        </span>
      ),
    },
    {
      id: "frequency",
      label: translate("frequency"),
      columnSize: "41x",
      columnGrow: "flex",
      renderData: (row) => <Typography kind="p">{scheduleFrequencyText(row.interval)}</Typography>,
    },
    {
      id: "retention",
      label: translate("retention"),
      columnSize: "32x",
      columnGrow: "flex",
      renderData: (row) => <Typography kind="p">{row.retention}</Typography>,
    },
    {
      id: "started-on",
      label: translate("started on"),
      columnSize: "64x",
      columnGrow: "flex",
      // The start value is in seconds and Date takes milliseconds, hence the factor: 86400 becomes
      // 86400000, one day after the epoch, where the unscaled value would land less than two
      // minutes after it. Number comes first because a bigint cannot be multiplied by a plain
      // number.
      renderData: (row) => (
        <Typography kind="p">
          {translate("{{dateToDisplay, dateAndTime}}", {
            dateToDisplay: new Date(Number(row.start) * 1000),
          })}
        </Typography>
      ),
    },
    {
      id: "schedule-menu",
      ariaLabel: translate("Manage schedule"),
      columnSize: "12x",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      stopPropagation: true,
      // This column is not tied to the member's rights, unlike the menu in
      // FilespaceSnapshotsTable. It relies on the tab sitting in PrivilegedFilespaceSnapshotView,
      // which is chosen by canAdminFilespace.
      renderData: (row) => (
        <SnapshotScheduleMenu scheduleLabel={row.label} onDeleteSchedule={onDeleteSchedule} />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<SnapshotSchedule>
        data-testid="filespace-snapshot-schedules"
        columnConfigList={columns}
        data={data}
        dataIdAccessor={(row) => row.label}
        isScrollable
      />
    </TableProvider>
  );
}

/**
 * Holds no state and runs no request: the caller supplies isPending and closes the modal. While
 * isPending is true the confirm button is disabled and shows loading, so another click cannot send
 * the same delete again; cancel stays usable.
 */
export function DeleteSnapshotScheduleModal({
  scheduleLabel,
  onCancel,
  onDelete,
  isPending = false,
}: {
  scheduleLabel: string;
  onCancel: () => void;
  onDelete: (label: string) => void;
  isPending?: boolean;
}) {
  return (
    <Modal closeModal={onCancel} modalWidth="m" data-testid="delete-snapshot-schedule">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Are you sure you want to delete this schedule?")}
          </Typography>
          <Typography kind="p" className={sessionReplayMaskClass} wordBreak="breakWord">
            {translate(
              'All existing snapshots created by "{{scheduleLabel}}" will be retained unless you delete them manually.',
              { scheduleLabel },
            )}
          </Typography>
        </Box>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: onCancel, "data-testid": "cancel" }}
          confirm={{
            label: translate("Delete schedule"),
            kind: "danger",
            isLoading: isPending,
            disabled: isPending,
            onClick: () => onDelete(scheduleLabel),
            "data-testid": "delete",
          }}
        />
      </Box>
    </Modal>
  );
}

/**
 * The remaining props are gathered as ids and go whole to the mutation hook, so a new prop of this
 * dialog must be destructured by name to stay out of that object.
 */
function DeleteScheduleDialog({
  scheduleLabel,
  closeModal,
  ...ids
}: FilespaceIds & { scheduleLabel: string; closeModal: () => void }) {
  const { addToast } = ToastService();
  // Both outcomes close the dialog, so a failure is reported by the toast alone and a retry starts
  // again from the row menu.
  const deletion = useDeleteSnapshotSchedule(ids, {
    onSuccess: () => {
      addToast({
        "data-testid": "successful-delete-snapshot-schedule",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("Schedule was deleted.") },
      });
      closeModal();
    },
    // The label in the message is the one passed to mutate, not the prop, so the toast names the
    // schedule the failed request was for.
    onError: (_error, label) => {
      addToast({
        "data-testid": "delete-snapshot-schedule-failure",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        content: {
          label: translate("Deletion of schedule failed!"),
          message: translate("'{{scheduleLabel}}' could not be deleted. Please try again.", {
            scheduleLabel: label,
          }),
        },
      });
      closeModal();
    },
  });
  return (
    <DeleteSnapshotScheduleModal
      scheduleLabel={scheduleLabel}
      onCancel={closeModal}
      isPending={deletion.isPending}
      onDelete={(label) => deletion.mutate(label)}
    />
  );
}

/** The filespace's schedules; a list that cannot be read shows as none. */
export function SnapshotSchedulesTab({
  filespaceId,
  workspaceId,
  openCreateScheduleModal,
}: FilespaceIds & { openCreateScheduleModal: () => void }) {
  const query = useSnapshotSchedulesQuery({ filespaceId, workspaceId });
  const { openModal, closeModal } = useModal();
  // Nothing is deleted at this point; the dialog opens with the clicked row's label and the
  // request waits for its confirm button.
  const onDeleteSchedule = (scheduleLabel: string) =>
    openModal({
      content: (
        <DeleteScheduleDialog
          scheduleLabel={scheduleLabel}
          closeModal={closeModal}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
        />
      ),
    });
  if (query.isPending) {
    return (
      <LoadingBox
        alt={translate("Loading snapshot schedules")}
        data-testid="snapshot-schedules-tab"
        isFullHeight
      />
    );
  }
  // The error flag is not consulted: data the query still holds after an error is shown, and only
  // missing data becomes the empty list. The pending return above must come first, or schedules
  // still being fetched would be shown as none.
  const schedules = query.data ?? [];
  return schedules.length > 0 ? (
    <SnapshotSchedulesTable data={schedules} onDeleteSchedule={onDeleteSchedule} />
  ) : (
    <NoSnapshotSchedules openCreateScheduleModal={openCreateScheduleModal} />
  );
}
