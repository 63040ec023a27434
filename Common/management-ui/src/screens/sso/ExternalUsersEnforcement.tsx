/*
 * Renders the toggle that makes SSO mandatory for users outside the verified domains, plus the
 * confirmation dialog that guards switching it on. The enforcement value comes in as a prop and is
 * not copied into state here, so the toggle follows whatever the parent passes. Switching off
 * sends NOT_REQUIRED straight from the click; switching on opens the dialog, which sends REQUIRED
 * once the checkbox is ticked. Both paths go through useUpdateExternalUsersEnforcement, called
 * separately with a failure toast of their own.
 */
import {
  Box,
  Checkbox,
  Em,
  Modal,
  ModalActions,
  Toggle,
  ToggleState,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useState } from "react";
import { RequirementSetting } from "../../validation/ssoSettings";
import styles from "./Sso.module.css";
import { useUpdateExternalUsersEnforcement } from "./useUpdateExternalUsersEnforcement";

/**
 * Keeps the tick and the mutation to itself, so the toggle that opened it plays no part in the
 * request. The confirm button needs a tick and no request in flight: unticked it is disabled,
 * ticked it is enabled, and ticked with a pending request it is disabled again, which stops a
 * second click from sending the change twice.
 */
export function EnforceSsoForExternalUsersModal({
  closeModal,
  workspaceId,
}: {
  closeModal: () => void;
  workspaceId: string;
}) {
  const [isConfirmed, setIsConfirmed] = useState(false);
  const { addToast } = ToastService();
  // Closing is tied to the request settling rather than to the click, so the dialog stays up with
  // its loading button meanwhile and a failure is reported by toast.
  const { mutation } = useUpdateExternalUsersEnforcement(workspaceId, {
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "failed-enable-external-users-enforcement",
        content: { message: translate("Enforce SSO for external users failed") },
      }),
    onSettled: closeModal,
  });
  // Cancel and the modal's own dismissal share this, clearing the tick first so that consent given
  // once is not carried over.
  const close = () => {
    setIsConfirmed(false);
    closeModal();
  };
  return (
    <Modal closeModal={close} data-testid="enforce-sso-for-external-users">
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4" align="center">
          {translate("Are you sure you want to enforce SSO for external users?")}
        </Typography>
        <Box orientation="vertical" gap="s">
          <Typography kind="p">
            <Trans
              i18nKey="All members <2>with email domains not verified</2> in the workspace:"
              components={{ 2: <Em color="accent" /> }}
            />
          </Typography>
          <ul className={styles.Bullets}>
            <li>{translate("will be logged out of the workspace immediately;")}</li>
            <li>{translate("will need to authenticate with SSO.")}</li>
          </ul>
        </Box>
        <Checkbox
          kind="compact"
          id="confirm"
          name="confirm"
          value="confirm"
          isChecked={isConfirmed}
          onChange={() => setIsConfirmed((checked) => !checked)}
          label={translate("I have read and understood the message.")}
          data-testid="confirm"
        />
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ kind: "secondary", onClick: close, "data-testid": "cancel" }}
          confirm={{
            label: translate("Yes, enforce SSO"),
            kind: "primary",
            disabled: !isConfirmed || mutation.isPending,
            isLoading: mutation.isPending,
            onClick: () => mutation.mutate(RequirementSetting.REQUIRED),
            "data-testid": "confirm",
          }}
        />
      </Box>
    </Modal>
  );
}

/** Whether users of domains not verified here must come in through SSO; only switching on asks. */
export function ExternalUsersEnforcement({
  externalUsersEnforcementType,
  workspaceId,
}: {
  externalUsersEnforcementType: string;
  workspaceId: string;
}) {
  const { addToast } = ToastService();
  const confirmation = useModal();
  const { mutation } = useUpdateExternalUsersEnforcement(workspaceId, {
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "failed-disable-external-users-enforcement",
        content: { message: translate("Disabling SSO enforcement for external users failed") },
      }),
  });
  // The prop is a plain string, so a value other than REQUIRED, even an unknown one, counts as not
  // enforced.
  const isRequired = externalUsersEnforcementType === RequirementSetting.REQUIRED;
  // The passed value wins over the request state: while switching off is pending the toggle still
  // reads ON until the prop changes. IN_PROGRESS needs both a value other than REQUIRED and a
  // pending request from this component.
  const state = isRequired
    ? ToggleState.ON
    : mutation.isPending
      ? ToggleState.IN_PROGRESS
      : ToggleState.OFF;
  const onClick = () => {
    if (isRequired) {
      mutation.mutate(RequirementSetting.NOT_REQUIRED);
      return;
    }
    // Nothing is sent at this point; dismissing the dialog leaves the setting as it was.
    confirmation.openModal({
      content: (
        <EnforceSsoForExternalUsersModal
          closeModal={confirmation.closeModal}
          workspaceId={workspaceId}
        />
      ),
    });
  };
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      <Typography as="h3" kind="h5" color="accent" data-testid="external-users-enforcement-title">
        {translate("External users")}
      </Typography>
      <Typography kind="p-small" data-testid="external-users-enforcement-description">
        {translate(
          "Users with email domains not verified in the workspace will be required to authenticate with SSO. To enable SSO for such users, add their email addresses to your SSO application.",
        )}
      </Typography>
      <Box align="center" justify="between" gap="m" isFullWidth>
        <Typography kind="p" color="accent">
          {translate("Enforce SSO for external users")}
        </Typography>
        <Toggle
          state={state}
          onClick={onClick}
          ariaLabel={translate("Enforce SSO for external users")}
          data-testid="external-users-enforcement"
        />
      </Box>
    </Box>
  );
}
