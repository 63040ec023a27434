/*
 * Asks for confirmation before a domain's SSO enforcement changes. Three modals supply the new
 * value, their wording and the condition that unlocks the confirm button, while EnforcementModal
 * owns the request, the toasts and the closing. Once the condition holds, confirming sends the
 * domain id with the value, a toast reports the result and the dialog closes. The setting is
 * shared by the workspaces in which the domain is verified, so the frame also shows how many are
 * affected.
 */
import type { DomainDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  Checkbox,
  MessageBox,
  Modal,
  ModalActions,
  Strong,
  TextInput,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useState, type ReactNode } from "react";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { SsoEnforcementType } from "../../validation/ssoSettings";
import { DownloadIcon } from "./domainIcons";
import { useExportDomainKey } from "./domainMutations";
import styles from "./Domains.module.css";
import { ssoRequiredConfirmation, type SsoEnforcement } from "./ssoEnforcementOptions";
import { useUpdateSsoEnforcement } from "./verifiedDomainConfigMutations";

export function MultipleWorkspacesWarning({
  verifiedInWorkspacesCount,
}: {
  verifiedInWorkspacesCount: number;
}) {
  // Counts of 0 and 1 draw nothing, since no other workspace is affected. From 2 upwards the
  // number is put into the text, so 3 reads "(3 in total)".
  if (verifiedInWorkspacesCount <= 1) return null;
  return (
    <MessageBox type="alert" data-testid="multiple-workspaces-warning">
      {translate(
        "This change will apply to all workspaces ({{verifiedInWorkspacesCount}} in total) in which this domain is verified.",
        { verifiedInWorkspacesCount },
      )}
    </MessageBox>
  );
}

interface EnforcementModalProps {
  closeModal: () => void;
  domainId: string;
  /**
   * The total includes the current workspace: a domain verified here and in two others counts as
   * 3.
   */
  verifiedInWorkspacesCount: number;
  workspaceId: string;
}

/**
 * The Record type makes the compiler demand a text for each enforcement value. The functions delay
 * translation until the toast is shown.
 */
const SUCCESS_TEXTS: Record<SsoEnforcement, () => string> = {
  disabled: () => translate("SSO is now disabled"),
  optional: () => translate("SSO is now optional"),
  required: () => translate("SSO is now required"),
};

/** The frame the three confirmations share: warning, body, Cancel and a confirm that sends `value`. */
function EnforcementModal({
  closeModal,
  domainId,
  verifiedInWorkspacesCount,
  workspaceId,
  value,
  testId,
  title,
  confirmLabel,
  isConfirmEnabled,
  children,
}: EnforcementModalProps & {
  /**
   * Goes into the request and also selects the toast's test id and success text, so the message
   * cannot name a different setting from the one sent.
   */
  value: SsoEnforcement;
  testId: string;
  title: ReactNode;
  confirmLabel: string;
  /**
   * The caller's own condition, such as a ticked box or a typed word. The frame adds the pending
   * check itself, so callers need not track the request.
   */
  isConfirmEnabled: boolean;
  children: ReactNode;
}) {
  const { addToast } = ToastService();
  // A refused change closes the dialog too, because closeModal is the onSettled callback. The user
  // then learns from the negative toast that the setting stayed as it was, and has to choose again
  // to retry.
  const update = useUpdateSsoEnforcement(workspaceId, {
    onSuccess: () =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": `sso-enforcement-${value}-success`,
        content: { message: SUCCESS_TEXTS[value]() },
      }),
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": `sso-enforcement-${value}-error`,
        content: { message: translate("SSO option wasn't changed") },
      }),
    onSettled: closeModal,
  });
  // Confirm is disabled while the request is pending, so a second click cannot send the same
  // change again. Cancel stays enabled during that time; it closes the dialog but does not call
  // back a request already on its way.
  return (
    <Modal closeModal={closeModal} data-testid={testId}>
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4" align="center">
          {title}
        </Typography>
        <MultipleWorkspacesWarning verifiedInWorkspacesCount={verifiedInWorkspacesCount} />
        {children}
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ kind: "secondary", onClick: closeModal, "data-testid": "cancel" }}
          confirm={{
            label: confirmLabel,
            kind: "primary",
            disabled: !isConfirmEnabled || update.isPending,
            isLoading: update.isPending,
            onClick: () => update.mutate({ domainId, ssoEnforcementType: value }),
            "data-testid": "confirm",
          }}
        />
      </Box>
    </Modal>
  );
}

export function DisableSsoModal(props: EnforcementModalProps) {
  // Kept in this component, so a newly mounted dialog starts unticked and an earlier
  // acknowledgement does not carry over. Unticking the box disables the confirm button again.
  const [isConfirmed, setIsConfirmed] = useState(false);
  return (
    <EnforcementModal
      {...props}
      value={SsoEnforcementType.DISABLED}
      testId="disable-sso-enforcement"
      title={translate("Are you sure you want to disable SSO?")}
      confirmLabel={translate("Yes, disable")}
      isConfirmEnabled={isConfirmed}
    >
      <ul className={styles.Bullets}>
        <li>
          {translate(
            "All SSO authenticated members will be disconnected and may lose work in progress.",
          )}
        </li>
        <li>
          {translate(
            "Members who do not have email and password set up will no longer be able to log in. They will need to set up email and password, and you’ll need to re-invite them from the Members page.",
          )}
        </li>
      </ul>
      <Checkbox
        kind="compact"
        id="confirm"
        name="confirm"
        value="confirmation"
        isChecked={isConfirmed}
        onChange={() => setIsConfirmed((checked) => !checked)}
        label={translate("I have read and understood the message.")}
        data-testid="confirm"
      />
    </EnforcementModal>
  );
}

/**
 * Asks for no acknowledgement: isConfirmEnabled is constantly true, so just a pending request
 * disables the button.
 */
export function OptionalSsoModal(props: EnforcementModalProps) {
  return (
    <EnforcementModal
      {...props}
      value={SsoEnforcementType.OPTIONAL}
      testId="optional-sso-enforcement"
      title={translate("Are you sure you want to make SSO optional?")}
      confirmLabel={translate("Yes, make SSO optional")}
      isConfirmEnabled
    >
      <Typography kind="p" align="center">
        {translate("Members will be able to log in using either SSO or email and password.")}
      </Typography>
    </EnforcementModal>
  );
}

export function RequireSsoModal({
  closeModal,
  domain,
  workspaceId,
}: {
  closeModal: () => void;
  /**
   * Unlike its siblings this modal takes the domain itself, since the title needs the name and the
   * key export needs the domain. A missing count becomes 0 further down, which hides the warning
   * about several workspaces.
   */
  domain: Pick<DomainDto, "id" | "name" | "verifiedInWorkspacesCount">;
  workspaceId: string;
}) {
  // Holds the text exactly as typed. It is compared without trimming or case folding, so with
  // "TESTED" as the expected word both "tested" and "TESTED " with a trailing blank keep the
  // confirm button disabled.
  const [typed, setTyped] = useState("");
  // Read once per render and used for both the field's label and the comparison, so the user is
  // asked for the same word that is checked.
  const confirmationString = ssoRequiredConfirmation();
  // The download is offered inside the question but is no condition for confirming; the typed word
  // alone unlocks the button.
  const { exportDomainKey } = useExportDomainKey(domain, workspaceId);
  return (
    <EnforcementModal
      closeModal={closeModal}
      domainId={domain.id}
      verifiedInWorkspacesCount={domain.verifiedInWorkspacesCount ?? 0}
      workspaceId={workspaceId}
      value={SsoEnforcementType.REQUIRED}
      testId="require-sso-enforcement"
      title={
        <Trans
          i18nKey="Are you sure you want to make SSO required for <2>{{domainName}}</2>?"
          values={{ domainName: domain.name }}
          components={{ 2: <Strong wordBreak="breakAll" className={sessionReplayMaskClass} /> }}
        />
      }
      confirmLabel={translate("Yes, require SSO")}
      isConfirmEnabled={typed === confirmationString}
    >
      <ul className={styles.Bullets}>
        <li>
          {translate("All members associated with this domain will have to authenticate with SSO.")}
        </li>
        <li>
          {translate(
            "Test your SSO integration. If the integration fails, you may immediately lock out all members, including yourself.",
          )}
        </li>
      </ul>
      <Box align="center" gap="m" justify="between">
        <Typography kind="p-small">
          {translate("Download and distribute the domain key to your team to enable SSO.")}
        </Typography>
        <Button
          kind="secondary"
          StartIcon={DownloadIcon}
          onClick={exportDomainKey}
          data-testid="download-domain-key"
        >
          {translate("Download domain key")}
        </Button>
      </Box>
      <TextInput
        id="require-sso-confirmation"
        label={translate('Type "{{confirmationString}}" to proceed', { confirmationString })}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        data-testid="confirm"
      />
    </EnforcementModal>
  );
}
