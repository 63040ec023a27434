/*
 * Creates a new secret key for a service account in two dialogs, one after the other. The first
 * takes an optional expiry and sends the request; the second shows the token that comes back. The
 * exported hook owns both modals and returns one function that opens the first for a given
 * account. The token travels from the mutation's success callback through openSaveDialog into the
 * second dialog and is not put into this component's state.
 */
import {
  Box,
  Button,
  FormRoot,
  Modal,
  ToastKind,
  ToastService,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useCallback, useState } from "react";
import { useCreateServiceAccountIdentity } from "./serviceAccountMutations";
import { NamePill } from "./ServiceAccountLabels";
import { SaveGeneratedSecretKeyModal } from "./SaveSecretKeyModal";
import { SecretKeyExpirationField } from "./SecretKeyExpirationField";

interface Account {
  id: string;
  name: string;
  workspaceId: string;
}

interface SaveArgs {
  accountName: string;
  secretKey: string;
  /**
   * Null means the key has no expiry, and the save dialog then leaves out its expiration row.
   */
  expiresAt: Date | null;
}

function GenerateSecretKeyModal({
  account,
  closeModal,
  openSaveDialog,
}: {
  account: Account;
  closeModal: () => void;
  openSaveDialog: (args: SaveArgs) => void;
}) {
  // Holds only a moment the user has applied. A date still being edited when the key is generated
  // is not sent: the request carries the last applied moment, or none.
  const [expiresAt, setExpiresAt] = useState<Date | undefined>();
  const { addToast } = ToastService();
  const creation = useCreateServiceAccountIdentity({
    onSuccess: (created, token) => {
      addToast({
        id: "create-service-account-key-success",
        "data-testid": "create-service-account-key-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("Secret key created successfully.") },
      });
      // The expiry shown next comes from the created key, not from the local choice, so the dialog
      // reports what was stored.
      openSaveDialog({ accountName: account.name, secretKey: token, expiresAt: created.expiresAt });
    },
    onError: () =>
      addToast({
        id: "create-service-account-key-fail",
        "data-testid": "create-service-account-key-fail",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        content: { message: translate("Failed to create secret key.") },
      }),
  });
  // With no expiry chosen, the expiresAt property is left out of the request altogether instead of
  // being sent as undefined. Closing on settle covers success and failure alike, so after a
  // failure only the toast remains and a retry starts from a newly opened dialog.
  const generate = () =>
    creation.mutate(
      {
        id: account.id,
        workspaceId: account.workspaceId,
        name: account.name,
        ...(expiresAt ? { expiresAt } : {}),
      },
      { onSettled: closeModal },
    );
  return (
    <Modal closeModal={closeModal} data-testid="generate-secret-key">
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {translate("Generate secret key")}
        </Typography>
        <NamePill name={account.name} />
        <FormRoot data-testid="generate-secret-key-form">
          <SecretKeyExpirationField onChange={setExpiresAt} />
        </FormRoot>
        <Box gap="s">
          <Button kind="secondary" size="big" isFullWidth onClick={closeModal} data-testid="close">
            {translate("Close")}
          </Button>
          <Button
            kind="primary"
            size="big"
            type="submit"
            isFullWidth
            isLoading={creation.isPending}
            onClick={generate}
            data-testid="generate-secret-key"
          >
            {translate("Generate secret key")}
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}

/**
 * The save dialog is opened from here, not from the generate dialog: this hook lives as long as
 * the page, and its modal stays through navigation, since closing it loses the only copy.
 */
export function useGenerateSecretKeyModal() {
  const generate = useModal();
  const save = useModal({ closeOnNavigate: false });
  // Handed down to the first dialog as a prop, so the second one opens in a modal that the first
  // dialog's closing does not touch.
  const openSaveDialog = useCallback(
    ({ accountName, secretKey, expiresAt }: SaveArgs) =>
      save.openModal({
        content: (
          <SaveGeneratedSecretKeyModal
            accountName={accountName}
            secretKey={secretKey}
            expiresAt={expiresAt}
            closeModal={save.closeModal}
          />
        ),
      }),
    [save],
  );
  return useCallback(
    (account: Account) =>
      generate.openModal({
        content: (
          <GenerateSecretKeyModal
            account={account}
            closeModal={generate.closeModal}
            openSaveDialog={openSaveDialog}
          />
        ),
      }),
    [generate, openSaveDialog],
  );
}
