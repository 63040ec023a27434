/*
 * Shows the dialog that asks for a workspace name and starts a single sign-on for it. The modal
 * supplies the frame and the form context, and the inner form draws the field and the button. The
 * typed name travels through that context, not through props: the field writes it under the shared
 * field name, and the hook reads it back on submit. That is why the inner form has to be rendered
 * inside the form root.
 */
import {
  Box,
  Button,
  FormRoot,
  Modal,
  TextInputField,
  Typography,
  translate,
  type ValidationResult,
} from "@quarn/ui-kit";
import { useAddWorkspaceSsoForm, WORKSPACE_NAME_FIELD } from "./useAddWorkspaceSsoForm";

/**
 * Only a non-empty string passes: "acme" gives no errors, while "" or undefined gives one error
 * with the minLength code, filed under the workspace name field.
 */
function validateWorkspaceName(value: unknown): ValidationResult {
  return typeof value === "string" && value !== ""
    ? { isValid: true, errors: [] }
    : {
        isValid: false,
        errors: [{ code: "addWs.name.minLength", message: "", path: [WORKSPACE_NAME_FIELD] }],
      };
}

/**
 * Kept apart from the modal because its hook reads the form context, which exists only below the
 * form root.
 */
export function AddWorkspaceForm({ closeModal }: { closeModal: () => void }) {
  const { isPendingStartSsoLogin, isSubmitDisabled, onSubmit } = useAddWorkspaceSsoForm({
    closeModal,
  });
  return (
    <Box orientation="vertical" gap="l">
      <Box orientation="vertical" gap="s">
        <Typography as="h2" kind="h4">
          {translate("Log in to your workspace")}
        </Typography>
        <Typography kind="p">
          {translate("Type the workspace name you'd like to login to.")}
        </Typography>
      </Box>
      <TextInputField
        id={WORKSPACE_NAME_FIELD}
        name={WORKSPACE_NAME_FIELD}
        data-testid={WORKSPACE_NAME_FIELD}
        label={translate("Workspace name")}
        placeholder={translate("e.g. my-workspace")}
        validator={validateWorkspaceName}
        clientErrorMessage={translate("Enter a workspace name.")}
        autoFocus
      />
      <Button
        kind="secondary"
        size="big"
        type="submit"
        isFullWidth
        disabled={isSubmitDisabled}
        isLoading={isPendingStartSsoLogin}
        onClick={onSubmit}
        data-testid="add-workspace-submit"
      >
        {translate("Login with SSO")}
      </Button>
    </Box>
  );
}

/** Signs the single-sign-on user in to one more workspace by its name. */
export function AddWorkspaceModal({ closeModal }: { closeModal: () => void }) {
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="add-workspace-modal">
      <FormRoot data-testid="add-workspace-form">
        <AddWorkspaceForm closeModal={closeModal} />
      </FormRoot>
    </Modal>
  );
}
