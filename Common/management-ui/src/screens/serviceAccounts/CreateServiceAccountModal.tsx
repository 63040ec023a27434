/*
 * Creates a service account from a modal form, in one variant that asks for a name and one that
 * also asks for a type. Both exported modals render the same dialog and differ in a single flag,
 * which selects the introduction, the fields and the validation schema. The dialog provides the
 * form context, and the inner form reads it, validates and runs the mutation. On success the new
 * name and token go to the caller; a refused request brings its errors back to the fields.
 */
import { BadRequestError } from "@quarn/base";
import type { ServiceAccountRole } from "@quarn/service-sdk";
import {
  Box,
  Button,
  FormRoot,
  Link,
  Modal,
  RadioGroupField,
  TextInputField,
  ToastKind,
  ToastService,
  Typography,
  toInjectedErrors,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { serverFieldErrors } from "../../validation/serverFieldErrors";
import {
  nameAndRoleSchema,
  nameOnlySchema,
  serviceAccountNameRules,
  validateServiceAccountName,
} from "./serviceAccountForm";
import { useCreateServiceAccount } from "./serviceAccountMutations";

/**
 * The parent owns the modal: cancelling calls `closeModal`, whereas success calls just the success
 * callback, which therefore has to replace or close the dialog.
 */
export interface CreateServiceAccountModalProps {
  closeModal: () => void;
  workspaceId: string;
  /** Receives the new account's name and the token of its first key, once. */
  onCreateServiceAccountSuccess: (accountName: string, secretKey: string) => void;
}

/**
 * Reads the form context, so it has to sit below the `FormRoot` that the dialog renders.
 */
function CreateForm({
  closeModal,
  workspaceId,
  onCreateServiceAccountSuccess,
  withType,
}: CreateServiceAccountModalProps & { withType: boolean }) {
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  // Parsed on every render; the button's state and `submit` use this same result. The flag has to
  // match the rendered fields: with the role schema but no radio group, the user would have no way
  // to supply a role.
  const parsed = (withType ? nameAndRoleSchema : nameOnlySchema).safeParse(formData);
  // Looks at the errors held by the form, apart from the schema result. A field may be listed with
  // an empty array, so the lengths count and not the number of entries.
  const hasErrors = [...errors.values()].some((fieldErrors) => fieldErrors.length > 0);
  const creation = useCreateServiceAccount(workspaceId, {
    // The token is handed straight to the caller and not kept here, so the callback is this form's
    // one chance to pass it on.
    onSuccess: (created, token) => {
      addToast({
        id: "create-service-account-success",
        "data-testid": "create-service-account-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: {
          message: translate(
            "Service account created successfully. All admins in your workspace can use it.",
          ),
        },
      });
      onCreateServiceAccountSuccess(created.name, token);
    },
    onError: (error) => {
      // Anything but a refused form is the central error handling's alone; it sees every failure.
      if (!(error instanceof BadRequestError)) return;
      // Translates the server's error list into errors per field and puts them into the form, so
      // they show at the input they concern. The modal stays open and the entered values can be
      // corrected.
      methods.injectErrors(toInjectedErrors(serverFieldErrors(error.errors)));
      addToast({
        id: "create-service-account-fail",
        "data-testid": "create-service-account-fail",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        content: { message: translate("Failed to create service account.") },
      });
    },
  });
  const submit = () => {
    // Repeats the button's condition and also narrows the type, so `data` can be read below.
    if (!parsed.success) return;
    const { name } = parsed.data;
    // The two schemas yield different shapes, so the key is tested before it is read. The cast
    // narrows the value to the role type of the service.
    const role = "role" in parsed.data ? (parsed.data.role as ServiceAccountRole) : undefined;
    // Without a role the key is left out altogether instead of being sent as undefined. "Build
    // bot" gives `{ serviceAccountName: "Build bot" }`, and with Admin chosen `role:
    // "serviceAdmin"` is added.
    creation.mutate({ serviceAccountName: name, ...(role ? { role } : {}) });
  };
  return (
    <Box orientation="vertical" gap="l">
      <TextInputField
        id="name"
        name="name"
        data-testid="name"
        label={translate("Service account name")}
        placeholder={translate("Enter name")}
        className={sessionReplayMaskClass}
        clientErrorMessage={translate("Enter a valid service account name.")}
        rules={serviceAccountNameRules()}
        validator={validateServiceAccountName}
        autoFocus
      />
      {withType && (
        <RadioGroupField
          id="role"
          name="role"
          data-testid="role"
          label={translate("Service account type")}
          items={[
            {
              label: translate("Admin"),
              value: "serviceAdmin",
              description: translate("Full access to your workspace"),
            },
            {
              label: translate("Collaborator"),
              value: "serviceCollaborator",
              description: translate("Selected filespaces and folders with read or write access"),
            },
          ]}
        />
      )}
      <Box gap="s">
        <Button
          kind="secondary"
          size="big"
          isFullWidth
          onClick={closeModal}
          data-testid="cancel-service-account-create"
        >
          {translate("Cancel")}
        </Button>
        <Button
          kind="primary"
          size="big"
          type="submit"
          isFullWidth
          disabled={!parsed.success || hasErrors}
          isLoading={creation.isPending}
          onClick={submit}
          data-testid="create-service-account"
        >
          {translate("Create")}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Uses `closeModal` for the modal itself and passes it on to the form for Cancel. The paragraph
 * about full permissions is limited to the variant without a type, as a collaborator's access is
 * restricted to selected filespaces and folders.
 */
function CreateDialog({
  withType,
  ...props
}: CreateServiceAccountModalProps & { withType: boolean }) {
  return (
    <Modal closeModal={props.closeModal} data-testid="create-service-account">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {translate("Create service account")}
          </Typography>
          {!withType && (
            <Typography kind="p">
              {translate(
                "Service accounts provide access to the Tessarine Developer Platform. They have full permissions and can be managed by any workspace admin.",
              )}{" "}
              <Link
                to={ExternalLinks.KB_SERVICE_ACCOUNTS_URL}
                target="_blank"
                aria-label={translate("Learn more about service accounts")}
                data-testid="learn-more-service-account"
              >
                {translate("Learn more")}
              </Link>
            </Typography>
          )}
        </Box>
        <FormRoot data-testid="create-service-account">
          <CreateForm {...props} withType={withType} />
        </FormRoot>
      </Box>
    </Modal>
  );
}

/**
 * Asks for Admin or Collaborator in addition to the name, and sends the choice as the role.
 */
export function CreateServiceAccountWithTypeModal(props: CreateServiceAccountModalProps) {
  return <CreateDialog {...props} withType />;
}

/**
 * Asks for the name alone; the request then carries no role.
 */
export function CreateServiceAccountModal(props: CreateServiceAccountModalProps) {
  return <CreateDialog {...props} withType={false} />;
}
