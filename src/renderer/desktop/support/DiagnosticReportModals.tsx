/*
 * Draws the dialogs of the diagnostic report flow: consent, progress, cancel confirmation,
 * reference ID and failure. DiagnosticReportFlow shows one at a time, chosen by its reducer state,
 * and the dialogs report clicks back through callbacks. None of them starts, stops or closes
 * anything by itself, so what a button does is decided in the flow. The state kept here is the
 * consent tick, which lasts as long as its dialog is mounted.
 */
import { ExternalLinks } from "@quarn/management-ui";
import {
  Box,
  Button,
  ButtonLink,
  Checkbox,
  CheckCircleIcon,
  Link,
  LinkExternalIcon,
  LoadingBox,
  Modal,
  ModalActions,
  Strong,
  TextInput,
  ToastKind,
  ToastService,
  Trans,
  translate,
  Typography,
  TypographyList,
  TypographyListItem,
  useCopyToClipboard,
  XCircleIcon,
} from "@quarn/ui-kit";
import { useState } from "react";
import { DesktopModal } from "../modal/DesktopModal";
import styles from "./DiagnosticReportModals.module.css";

/**
 * Asks for consent before anything is collected. Closing the dialog and pressing Cancel both call
 * onCancel, which ends the flow with no report made.
 */
export function ConfirmingReportModal({
  openedOn,
  onCancel,
  onGenerate,
}: {
  /**
   * The flow fixes this date once when it mounts, so the dialog shows the same day even if it is
   * reached again after a failure.
   */
  openedOn: Date;
  onCancel: () => void;
  /**
   * Reachable only through the confirm button, which stays disabled until the box is ticked.
   */
  onGenerate: () => void;
}) {
  // Starts unticked on each mount, so consent given before a failed attempt does not carry over
  // when this dialog is mounted again. The checkbox handler takes any defined value as ticked and
  // undefined as cleared.
  const [acknowledged, setAcknowledged] = useState(false);
  return (
    <Modal closeModal={onCancel} modalWidth="m" data-testid="confirming-report-modal">
      <Box orientation="vertical" gap="m">
        <Box orientation="vertical" gap="xs">
          <Typography as="h2" kind="h4">
            {translate("Upload diagnostic report")}
          </Typography>
          <Strong color="accent" data-testid="confirming-report-date">
            {translate("{{dateToDisplay, dateOnly}}", { dateToDisplay: openedOn })}
          </Strong>
        </Box>
        <Typography kind="p" data-testid="confirming-report-desc">
          {translate(
            "This diagnostic report would help our support team troubleshoot issues faster. The data is used only for troubleshooting and is not shared with third parties.",
          )}
        </Typography>
        <Typography as="h3" kind="h5" data-testid="confirming-report-info-header">
          {translate("What's included:")}
        </Typography>
        <TypographyList listType="unordered" gap="xs" data-testid="confirming-report-info-list">
          <TypographyListItem startText={translate("Basic system information")} />
          <TypographyListItem startText={translate("Tessarine logs and configuration files")} />
          <TypographyListItem
            startText={translate("Output from Tessarine diagnostic commands (e.g. quarn status)")}
          />
        </TypographyList>
        <Typography kind="generic-small" data-testid="diagnostic-report-hint">
          <Trans
            i18nKey="For details on what’s collected and how it’s used, see our<1>knowledge base. </1>"
            components={{
              1: (
                <Link
                  to={ExternalLinks.KB_DIAGNOSTIC_REPORT_URL}
                  target="_blank"
                  className={styles.SpacedLink}
                  data-testid="diagnostic-report-kb"
                />
              ),
            }}
          />
        </Typography>
        <Checkbox
          kind="compact"
          id="report-acknowledge"
          name="report-acknowledge"
          value="report-acknowledge"
          isChecked={acknowledged}
          onChange={(value) => setAcknowledged(value !== undefined)}
          label={translate("I agree to upload a Quarn diagnostic report.")}
          data-testid="confirming-report-checkbox"
        />
        <ModalActions
          isFullWidth
          cancel={{ onClick: onCancel, "data-testid": "confirming-report-cancel" }}
          confirm={{
            label: translate("Upload report"),
            disabled: !acknowledged,
            onClick: onGenerate,
            "data-testid": "confirming-report-generate",
          }}
        />
      </Box>
    </Modal>
  );
}

/**
 * Shown while the collection runs. Closing the dialog and pressing Cancel do the same thing: the
 * flow moves on to the cancel confirmation, and the collection keeps running behind it until the
 * user confirms there.
 */
export function GeneratingReportModal({ onCancel }: { onCancel: () => void }) {
  return (
    <DesktopModal
      data-testid="generating-report-modal"
      title={translate("Upload diagnostic report")}
      onClose={onCancel}
    >
      <LoadingBox
        alt={translate("Generating report...")}
        statusLabel={translate("Generating report...")}
        data-testid="generating-report-spinner"
      />
      <Typography as="h3" kind="h5" data-testid="generating-report-header">
        {translate("Generating report...")}
      </Typography>
      <Typography kind="p" data-testid="generating-report-desc">
        {translate(
          "Keep this window open while we generate your report. It should take a few minutes. The report will be uploaded to our support team when it's ready.",
        )}
      </Typography>
      <Button kind="secondary" onClick={onCancel} data-testid="generating-report-cancel">
        {translate("Cancel")}
      </Button>
    </DesktopModal>
  );
}

/**
 * Asks whether to give up a running collection. The button slots are easy to misread: the "cancel"
 * slot of ModalActions cancels the report and calls onConfirm, while the "confirm" slot keeps
 * generating. Swapping the handlers to match the slot names would reverse both buttons.
 */
export function CancelReportConfirmationModal({
  isCancelling,
  onConfirm,
  onKeepGenerating,
}: {
  /**
   * Puts the cancel button in its loading state from the click until the collection answers or the
   * cancel request fails.
   */
  isCancelling: boolean;
  /**
   * Asks the host to cancel but does not close the dialog; the flow ends once the collection
   * settles without a reference ID. If the report was finished first, its ID is shown instead.
   */
  onConfirm: () => void;
  /**
   * Also serves as the dialog's close handler, so dismissing the question counts as keeping the
   * report and not as cancelling it.
   */
  onKeepGenerating: () => void;
}) {
  return (
    <DesktopModal
      data-testid="cancel-report-modal"
      title={translate("Are you sure you want to cancel?")}
      onClose={onKeepGenerating}
      shouldHaveCloseButton={false}
      shouldCloseOnOverlayClick={false}
    >
      <Typography kind="p" data-testid="cancel-report-desc">
        {translate("If you close this window, your diagnostic report won't be generated.")}
      </Typography>
      <ModalActions
        isFullWidth
        cancel={{
          label: translate("Cancel diagnostic report"),
          isLoading: isCancelling,
          onClick: onConfirm,
          "data-testid": "cancel-report-confirm",
        }}
        confirm={{
          label: translate("Keep generating"),
          onClick: onKeepGenerating,
          "data-testid": "cancel-report-keep-generating",
        }}
      />
    </DesktopModal>
  );
}

/**
 * Shows the ID returned by a successful upload. The flow holds the ID in its reducer state and
 * ends on onClose, so the user has to copy it before closing; the close button and overlay click
 * are turned off so that a stray click does not dismiss it.
 */
export function ReportReferenceIdModal({ refId, onClose }: { refId: string; onClose: () => void }) {
  const { addToast } = ToastService();
  const { copyToClipboard } = useCopyToClipboard();
  const copy = () =>
    void copyToClipboard(refId, {
      // The toast waits for the copy to succeed, so it does not claim a copy that did not happen.
      onSuccess: () =>
        addToast({
          kind: ToastKind.POSITIVE,
          content: { message: translate("Copied to clipboard!") },
          "data-testid": "diag-report-ref-id-copy-success",
        }),
    });
  return (
    <DesktopModal
      data-testid="report-ref-id-modal"
      title={translate("Diagnostic report was uploaded")}
      onClose={onClose}
      shouldHaveCloseButton={false}
      shouldCloseOnOverlayClick={false}
      icon={<CheckCircleIcon size="xl" color="positive" aria-hidden="true" />}
    >
      <Box
        orientation="vertical"
        gap="s"
        padding="m"
        radius="m"
        kind="level2"
        isFullWidth
        data-testid="diag-report-ref-id-container"
      >
        <Typography as="h3" kind="h5" data-testid="diag-report-ref-id-header">
          {translate("Reference ID:")}
        </Typography>
        <Typography kind="generic-small" data-testid="diag-report-ref-id-desc">
          {translate(
            "Use this to refer to this diagnostic report in support tickets, chat sessions, etc.",
          )}
        </Typography>
        <TextInput
          id="diag-report-ref-id"
          aria-label={translate("Reference ID:")}
          value={refId}
          readOnly
          isSessionReplayMasked={false}
          copyProps={{
            copyButtonAriaLabel: translate("Copy reference ID"),
            onCopyCallback: copy,
          }}
          data-testid="diag-report-ref-id-copy"
        />
      </Box>
      <ModalActions
        isFullWidth
        cancel={{
          label: translate("Close"),
          onClick: onClose,
          "data-testid": "diag-report-ref-id-close",
        }}
      >
        <ButtonLink
          kind="secondary"
          isFullWidth
          to={ExternalLinks.SUBMIT_TICKET_URL}
          target="_blank"
          EndIcon={LinkExternalIcon}
          data-testid="ref-id-request-support"
        >
          {translate("Request support")}
        </ButtonLink>
      </ModalActions>
    </DesktopModal>
  );
}

/**
 * Shown when the collection rejects, whatever the cause, which is why the text names none.
 */
export function ReportFailureModal({
  onClose,
  onTryAgain,
}: {
  /**
   * Ends the whole flow, not just this dialog.
   */
  onClose: () => void;
  /**
   * Restarts the flow through its reducer and does not call the collection directly.
   */
  onTryAgain: () => void;
}) {
  // Used for both the visible text and the mailto link, so the two cannot differ.
  const email = ExternalLinks.SUPPORT_EMAIL;
  return (
    <DesktopModal
      data-testid="report-failure-modal"
      title={translate("Sending the diagnostic report failed")}
      onClose={onClose}
      icon={<XCircleIcon size="xl" color="negative" aria-hidden="true" />}
    >
      <Typography kind="p">
        <Trans
          i18nKey="If the problem persists, please contact us at <2>{{SUPPORT_EMAIL}}</2>"
          values={{ SUPPORT_EMAIL: email }}
          components={{
            2: <Link to={`mailto:${email}`} data-testid="report-failed-support-link" />,
          }}
        />
      </Typography>
      <Button kind="primary" isFullWidth onClick={onTryAgain} data-testid="report-failed-try-again">
        {translate("Try again")}
      </Button>
    </DesktopModal>
  );
}
