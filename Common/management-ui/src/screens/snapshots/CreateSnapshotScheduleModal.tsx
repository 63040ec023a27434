/*
 * Shows the form that creates a snapshot schedule. The modal supplies the form root; beneath it
 * the form component draws the fields, while its hook reads their values from the context, loads
 * the existing schedules for the name check and owns the mutation. On submit the values are turned
 * into a request, the request is sent and the modal closes at once, so success or failure is told
 * by a toast alone. The day on which the form opened fixes the date bounds for as long as it stays
 * open.
 */
import {
  Box,
  Button,
  ComboboxField,
  FormCondition,
  FormRoot,
  Link,
  MessageBox,
  Modal,
  NumberInputField,
  TextInputField,
  ToastKind,
  ToastService,
  Typography,
  getTimeOptions,
  translate,
  useFormRootContext,
  type FormData,
} from "@quarn/ui-kit";
import { useMemo, useState, type KeyboardEvent } from "react";
import { DateTimeFields } from "../../components/DateTimeFields/DateTimeFields";
import { TimeUnit } from "../../domain/constants";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { CUSTOM_FREQUENCY, toScheduleRequest, type ScheduleFormValues } from "./snapshotFormat";
import {
  useCreateSnapshotSchedule,
  useSnapshotSchedulesQuery,
  type FilespaceIds,
} from "./snapshotQueries";
import {
  SWALLOWED_NUMBER_KEYS,
  scheduleCountValidator,
  scheduleDateRange,
  scheduleDateValidator,
  scheduleNameRules,
  validateScheduleName,
} from "./snapshotValidation";

export interface CreateSnapshotScheduleModalProps extends FilespaceIds {
  /**
   * Also handed to the form as onClose, so Cancel and a sent request close the same modal.
   */
  closeModal: () => void;
}

/**
 * Built in a function so that translate runs when the form renders, not when the module loads. The
 * last entry is no time unit: choosing it brings up the count and unit fields.
 */
function frequencyChoices() {
  return [
    { id: TimeUnit.MINUTE, text: translate("Every minute") },
    { id: TimeUnit.HOUR, text: translate("Hourly") },
    { id: TimeUnit.DAY, text: translate("Daily") },
    { id: TimeUnit.WEEK, text: translate("Weekly") },
    { id: TimeUnit.MONTH, text: translate("Monthly") },
    { id: TimeUnit.YEAR, text: translate("Yearly") },
    { id: CUSTOM_FREQUENCY, text: translate("Custom...") },
  ];
}

/**
 * The units for a custom interval, each read together with the count: 3 and Week(s) make a
 * schedule for every third week.
 */
function unitChoices() {
  return [
    { id: TimeUnit.MINUTE, text: translate("Minute(s)") },
    { id: TimeUnit.HOUR, text: translate("Hour(s)") },
    { id: TimeUnit.DAY, text: translate("Day(s)") },
    { id: TimeUnit.WEEK, text: translate("Week(s)") },
    { id: TimeUnit.MONTH, text: translate("Month(s)") },
    { id: TimeUnit.YEAR, text: translate("Year(s)") },
  ];
}

/**
 * Cancels the listed keys before they change a number field. Typing -1.5 leaves 15, because the
 * minus and the point are dropped and the digits stay.
 */
const swallowKeys = (event: KeyboardEvent) => {
  if (SWALLOWED_NUMBER_KEYS.includes(event.key)) event.preventDefault();
};

/**
 * A choice may arrive as a list or as a bare value; the first entry of a list is taken. The cast
 * checks nothing, so an empty list or an unset field gives undefined.
 */
const choiceOf = (value: unknown) => (Array.isArray(value) ? value[0] : value) as string;

/**
 * Gathers the untyped form data into the shape toScheduleRequest takes. Only the label has a
 * fallback, the empty string; the other casts check nothing at run time, so an unfilled field is
 * passed on as undefined.
 */
function formValues(formData: FormData): ScheduleFormValues {
  return {
    label: typeof formData["label"] === "string" ? formData["label"] : "",
    date: formData["date"] as Date,
    time: choiceOf(formData["time"]),
    frequency: choiceOf(formData["frequency"]),
    count: formData["count"] as string | undefined,
    unit: choiceOf(formData["unit"]),
    retention: formData["retention"] as string,
  };
}

/**
 * Has to be called beneath a FormRoot, since it reads the values and errors from that context. It
 * keeps the logic apart from the drawing: the component gets choices, bounds, flags and one submit
 * action.
 */
export function useCreateSnapshotScheduleForm({
  filespaceId,
  onClose,
  workspaceId,
}: FilespaceIds & { onClose: () => void }) {
  const { formData, errors } = useFormRootContext();
  const { addToast } = ToastService();
  // Fixed when the form opens: the picker starts there, and its bounds and the messages name
  // the same days.
  const [openedAt] = useState(() => new Date());
  // The opening time does not change, so the range stays the same object from render to render.
  const range = useMemo(() => scheduleDateRange(openedAt), [openedAt]);
  const schedules = useSnapshotSchedulesQuery({ filespaceId, workspaceId });
  // Empty while the schedules load or if they could not be read; the name check then has nothing
  // to compare with, and the filespace's answer decides. Memoised so that the name field gets the
  // same array until the query data changes.
  const labels = useMemo(() => (schedules.data ?? []).map(({ label }) => label), [schedules.data]);
  const creation = useCreateSnapshotSchedule(
    { filespaceId, workspaceId },
    {
      onSuccess: () =>
        addToast({
          "data-testid": "create-snapshot-schedule-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: { message: translate("New schedule was created.") },
        }),
      // The name comes from the request that was sent and not from the form, which is closed right
      // after sending.
      onError: (_error, request) =>
        addToast({
          "data-testid": "create-snapshot-schedule-error",
          kind: ToastKind.NEGATIVE,
          hasCloseButton: true,
          content: {
            label: translate("Schedule creation failed!"),
            message: translate("‘{{name}}’ could not be created. Please try again.", {
              name: request.label,
            }),
          },
        }),
    },
  );
  // Sends the request and closes without waiting for the answer. Values that give no request send
  // nothing and leave the form open. The request is built before onClose, while the form data is
  // still at hand.
  const triggerCreateSnapshotSchedule = () => {
    const request = toScheduleRequest(formValues(formData));
    if (!request) return;
    creation.mutate(request);
    onClose();
  };
  // Loading covers the list of schedules as well as the creation, since the check for a name
  // already in use needs that list.
  return {
    errors,
    openedAt,
    range,
    isPending: creation.isPending || schedules.isPending,
    // A function because the name field takes an extractor; what it returns reaches the validator
    // as its second argument.
    existingNames: () => labels,
    frequencyChoices: useMemo(frequencyChoices, []),
    timeChoices: useMemo(() => getTimeOptions().options, []),
    unitChoices: useMemo(unitChoices, []),
    triggerCreateSnapshotSchedule,
  };
}

/**
 * Draws the fields and leaves the submit logic to the hook. The field names used here are the keys
 * that formValues reads, so a rename has to be made in both places.
 */
export function CreateSnapshotScheduleForm({
  filespaceId,
  onClose,
  workspaceId,
}: FilespaceIds & { onClose: () => void }) {
  const form = useCreateSnapshotScheduleForm({ filespaceId, onClose, workspaceId });
  const { isValidating } = useFormRootContext();
  const { range } = form;
  // The code of a date error doubles as its translation key, and the bounds are filled in from the
  // range that also limits the picker. Picking yesterday thus gives a message that names today as
  // the earliest day.
  const dateErrors = form.errors.get("date") ?? [];
  // Covers the errors of the whole form, the date included. The submit button also waits for a
  // running validation, so a value not yet judged cannot be sent through it.
  const hasErrors = [...form.errors.values()].some((fieldErrors) => fieldErrors.length > 0);
  // Date, time and frequency start filled in: the opening day, the first time choice and daily.
  // That leaves the name and the retention to the user. Count and unit are drawn only for the
  // custom frequency, so their rules come into play once it is chosen. The name field carries a
  // masking class for session replay, as its text is the user's own.
  return (
    <Box orientation="vertical" gap="l">
      {dateErrors.length > 0 && (
        <MessageBox type="negative" data-testid="date-error">
          {dateErrors.map(({ code }) => (
            <Typography key={code} kind="p">
              {translate(code, { min: range.min, max: range.max })}
            </Typography>
          ))}
        </MessageBox>
      )}
      <TextInputField
        id="label"
        name="label"
        data-testid="label"
        label={translate("Schedule name")}
        className={sessionReplayMaskClass}
        clientErrorMessage={translate("Enter a valid schedule name.")}
        dependencyExtractor={form.existingNames}
        validator={(value, labels) => validateScheduleName(value, labels as string[])}
        rules={scheduleNameRules()}
        autoFocus
      />
      <DateTimeFields
        ids={{ date: "date", time: "time" }}
        testIds={{ date: "schedule-date", time: "time" }}
        start={{
          initialDate: form.openedAt,
          initialTime: form.timeChoices[0]!.id,
          minDay: range.min,
        }}
        date={{ max: range.max, validator: (value) => scheduleDateValidator(value, range) }}
        wordings={{
          calendarButtonAriaLabel: translate("open calendar"),
          nextMonthButtonAriaLabel: translate("go to next month"),
          prevMonthButtonAriaLabel: translate("go to previous month"),
          visuallyHiddenDismissLabel: translate("close calendar"),
        }}
        timeLabel={translate("Time")}
        timeOptions={form.timeChoices}
      />
      <Box gap="s">
        <ComboboxField
          id="frequency"
          name="frequency"
          data-testid="frequency"
          label={translate("Snapshot frequency")}
          options={form.frequencyChoices}
          isSearchable={false}
          initialValue={TimeUnit.DAY}
          labelTooltip={[translate("Controls how often snapshots are created.")]}
          tooltipPosition="right"
        />
        <FormCondition
          condition={(formData: FormData) => choiceOf(formData["frequency"]) === CUSTOM_FREQUENCY}
          gap="s"
        >
          <NumberInputField
            id="count"
            name="count"
            data-testid="count"
            label={translate("On every")}
            placeholder={translate("e.g. 7")}
            validator={scheduleCountValidator}
            onKeyDown={swallowKeys}
          />
          <ComboboxField
            id="unit"
            name="unit"
            data-testid="unit"
            label={translate("Unit")}
            options={form.unitChoices}
            isSearchable={false}
            initialValue={TimeUnit.DAY}
          />
        </FormCondition>
      </Box>
      <NumberInputField
        id="retention"
        name="retention"
        data-testid="retention"
        label={translate("Retention")}
        placeholder={translate("e.g. 7")}
        validator={scheduleCountValidator}
        onKeyDown={swallowKeys}
        labelTooltip={[
          translate(
            "The number of snapshots to retain. Older snapshots outside of the retention period are automatically deleted.",
          ),
        ]}
        tooltipPosition="right"
      />
      <Box gap="s">
        <Button
          kind="secondary"
          size="big"
          isFullWidth
          onClick={onClose}
          data-testid="cancel-create-schedule"
        >
          {translate("Cancel")}
        </Button>
        <Button
          kind="primary"
          size="big"
          type="submit"
          isFullWidth
          disabled={hasErrors || isValidating}
          isLoading={form.isPending}
          onClick={form.triggerCreateSnapshotSchedule}
          data-testid="confirm-create-schedule"
        >
          {translate("Create schedule")}
        </Button>
      </Box>
    </Box>
  );
}

export function CreateSnapshotScheduleModal({
  closeModal,
  filespaceId,
  workspaceId,
}: CreateSnapshotScheduleModalProps) {
  // FormRoot encloses a separate form component because the hook reads the form context, which is
  // not there yet in this component's own body.
  return (
    <Modal closeModal={closeModal} modalWidth="l" data-testid="create-snapshot-schedule">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Create schedule")}
          </Typography>
          <Typography kind="p" color="muted">
            {translate("Define a custom rule for automatic scheduled snapshots.")}
            <br />
            {translate("Storage consumed by snapshots is charged additionally.\u00A0")}
            <Link
              to={ExternalLinks.KB_SNAPSHOT_SCHEDULES_URL}
              target="_blank"
              // Its words stay its accessible name, which speech input users say; the sentence
              // describes it.
              title={translate(
                "For more snapshot schedule information please check the following article",
              )}
              data-testid="snapshot-schedule-article"
            >
              {translate("Learn more")}
            </Link>
          </Typography>
        </Box>
        <FormRoot data-testid="create-snapshot-form">
          <CreateSnapshotScheduleForm
            filespaceId={filespaceId}
            onClose={closeModal}
            workspaceId={workspaceId}
          />
        </FormRoot>
      </Box>
    </Modal>
  );
}
