/*
 * Asks for a current authenticator code and turns two-factor authentication off with it. The
 * workspace list decides which text stands above the code field: a warning about lost access, or a
 * plain note on reduced security. The code field drives the delete mutation directly, and success
 * leads to a toast and then to closing the modal.
 */
import {
  Box,
  LinkExternalIcon,
  Link,
  MessageBox,
  Modal,
  Separator,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  sessionReplayMaskClass,
  translate,
} from "@quarn/ui-kit";
import { MfaRequirement } from "../domain/workspaceEnums";
import { ExternalLinks } from "../links/ExternalLinks";
import { useWorkspacesQuery } from "../queries/useWorkspacesQuery";
import { CODE_INPUT_LENGTH } from "../signIn/mfaCodeConstants";
import { MfaCodeInput } from "../signIn/MfaCodeInput";
import { useDeleteTotpMutation } from "./totpMutations";

/**
 * Requirement values under which turning two-factor off costs access. The array is typed as plain
 * strings because includes would otherwise refuse the wider string that String() yields below.
 */
const enforcing: readonly string[] = [MfaRequirement.ON_NEXT_LOGIN, MfaRequirement.REQUIRED];

export function DisableTwoFactorModalContent({ closeModal }: { closeModal: () => void }) {
  const { addToast } = ToastService();
  const { query: workspaces } = useWorkspacesQuery();
  // closeModal is called from the success callback alone, so a refused code leaves the modal open
  // with the error passed on to the code field.
  const deleteTotp = useDeleteTotpMutation({
    onSuccess: () => {
      addToast({
        "data-testid": "successful-2fa-disable",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("Two-factor authentication disabled") },
      });
      closeModal();
    },
  });
  // One enforcing workspace is enough: OPTIONAL with REQUIRED gives true, two OPTIONAL give false.
  // Until the list has loaded, data is undefined, the empty list stands in and the plain note is
  // shown.
  const isEnforcedSomewhere = (workspaces.data ?? []).some((workspace) =>
    enforcing.includes(String(workspace.mfaRequirement)),
  );
  // MfaCodeInput receives the mutation's own error, isPending, mutate and reset, so whatever code
  // it submits becomes the token of deleteTotp without a handler in between.
  return (
    <Modal closeModal={closeModal} className={sessionReplayMaskClass} data-testid="disable-2fa">
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {translate("Disable two-factor authentication?")}
        </Typography>
        {isEnforcedSomewhere ? (
          <>
            <Typography kind="p">
              {translate(
                "Enter the {{CODE_INPUT_LENGTH}}-digit code from your authenticator app to confirm.",
                { CODE_INPUT_LENGTH },
              )}
            </Typography>
            <MessageBox type="alert" data-testid="disable-2fa-mfa-warning">
              {translate(
                "Disabling two-factor authentication will remove your access from workspaces that require 2FA. Save your work before disabling 2FA.",
              )}
            </MessageBox>
          </>
        ) : (
          <Typography kind="p" data-testid="disable-2fa-mfa-info">
            <Trans
              i18nKey="This will reduce your account security.<br/>Enter the {{CODE_INPUT_LENGTH}}-digit code from your authenticator app to confirm."
              values={{ CODE_INPUT_LENGTH }}
              components={{ br: <br /> }}
            />
          </Typography>
        )}
        <div className={sessionReplayMaskClass}>
          <MfaCodeInput
            error={deleteTotp.error}
            isPending={deleteTotp.isPending}
            mutate={deleteTotp.mutate}
            reset={deleteTotp.reset}
          />
        </div>
        <Separator />
        <Typography kind="p">
          {translate("Can't access your authenticator?")}
          {"\u00A0"}
          <Link
            to={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
            target="_blank"
            kind="subtle"
            EndIcon={LinkExternalIcon}
            data-testid="support"
          >
            {translate("Contact support")}
          </Link>
        </Typography>
      </Box>
    </Modal>
  );
}
