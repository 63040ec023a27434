/*
 * Provides the dialogs for setting up a SAML integration, replacing its certificate and showing
 * the service provider's URLs again. The two editing dialogs wrap their form in FormRoot, because
 * the forms read values and inject service errors through useFormRootContext, which has to be
 * called below it. Form data is checked against a schema to enable the button, then sent through
 * the workspace's SSO client, and on success the integration is refetched before the dialog
 * closes. Validation issues from the service go back onto the fields and keep the dialog open. The
 * setup and details dialogs share the URL query, whose failure closes them.
 */
import { BadRequestError } from "@quarn/base";
import {
  Box,
  Button,
  FileInputField,
  FormRoot,
  LoadingBox,
  MessageBox,
  Modal,
  TextInputField,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  Link,
  getFileInputTexts,
  toInjectedErrors,
  translate,
  useCopyToClipboard,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { ZeroKnowledgeLabel } from "../../components/ZeroKnowledgeLabel/ZeroKnowledgeLabel";
import { ModalDescription } from "../../format/ModalDescription";
import { ExternalLinks } from "../../links/ExternalLinks";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import {
  certificateFormSchema,
  certificateMimeTypes,
  certificateRules,
  ssoSetupFormSchema,
  validateCertificate,
  validateIdpEntityId,
  validateSignInUrl,
  validationIssuesOf,
} from "./ssoFormSchemas";
import styles from "./Sso.module.css";
import { refetchSsoIntegration } from "./useRemoveSsoIntegration";
import { useSamlIntegrationUrls } from "./useSamlIntegrationUrls";

interface ModalProps {
  closeModal: () => void;
  workspaceId: string;
}

const setupDescription = () =>
  translate(
    "Single sign-on authentication can provide a simpler login process for your workspace members. Tessarine works with any SAML provider.",
  );

/**
 * Matched in two ways below: as a substring of the message, so surrounding text does not matter,
 * but by strict equality against an entry's code, so a code with a suffix added would not count.
 */
const TAKEN = "sso.integration.alreadyExists";

/** The service names the refusal in the message or among the error codes. */
const isIntegrationTaken = (error: unknown) =>
  error instanceof BadRequestError &&
  (error.message.includes(TAKEN) ||
    error.errors.some(
      (entry) =>
        typeof entry === "object" && entry !== null && "code" in entry && entry.code === TAKEN,
    ));

/**
 * Shared by the setup and update forms. Both read the value from formData under the name
 * "certificate", and the setup mutation destructures that same key, so renaming the field means
 * changing both forms and their schemas together.
 */
function CertificateField() {
  return (
    <FileInputField
      id="certificate"
      name="certificate"
      accept=".pem,.cert,.cer"
      acceptedFileTypes={certificateMimeTypes}
      label={translate("Identity provider certificate")}
      description={translate("Supported format: .pem, .cer and .cert")}
      tooltipText={translate(
        "The identity provider public certificate. It is used to securely verify SSO requests and responses.",
      )}
      wordings={getFileInputTexts()}
      validator={validateCertificate}
      rules={certificateRules()}
      data-testid="certificate"
    />
  );
}

/** The URLs query failing ends the modal: without them nothing can be set up. */
function useIntegrationUrls({ closeModal, workspaceId }: ModalProps) {
  // The query is returned as it is, so callers still have to handle the pending state and the
  // short time between an error and the dialog closing.
  const query = useSamlIntegrationUrls(workspaceId);
  const { addToast } = ToastService();
  // Toasting and closing change state outside this component, so they wait for an effect instead
  // of running during render. The callbacks are dependencies too: if the query is still in error
  // when either gets a new identity, the effect runs again, so callers do best with a stable
  // closeModal.
  useEffect(() => {
    if (!query.isError) return;
    addToast({
      kind: ToastKind.NEGATIVE,
      "data-testid": "error-fetching-integration-urls",
      content: { message: translate("Error preparing single sign-on integration.") },
    });
    closeModal();
  }, [query.isError, addToast, closeModal]);
  return query;
}

/**
 * Shows the two values an administrator copies into the identity provider. They are passed on as
 * initial values, so both callers hold back rendering until the query has stopped pending, and
 * both place the fields inside a FormRoot. The tooltips come from the caller because the two
 * dialogs word them differently.
 */
function ServiceProviderUrlFields({
  assertionConsumerUrl,
  audienceUrl,
  tooltips,
}: {
  assertionConsumerUrl: string;
  audienceUrl: string;
  tooltips: { ssoUrl: string; audienceUri: string };
}) {
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  // The confirmation hangs on onSuccess, so it does not appear for a copy that failed. The result
  // is discarded with void since nothing here waits for it.
  const copy = (text: string, testId: string, message: string) =>
    void copyToClipboard(text, {
      onSuccess: () =>
        addToast({ kind: ToastKind.POSITIVE, "data-testid": testId, content: { message } }),
    });
  return (
    <Box orientation="vertical" gap="m" kind="level3" padding="m" radius="m">
      <TextInputField
        id="ssoUrl"
        name="ssoUrl"
        initialValue={assertionConsumerUrl}
        readOnly
        label={translate("Service Provider Consumer URL")}
        labelTooltip={[tooltips.ssoUrl]}
        copyProps={{
          copyButtonAriaLabel: translate("Copy SSO URL"),
          // Copies from the prop rather than from the input, so the clipboard gets the same URL
          // that was passed in.
          onCopyCallback: () =>
            copy(
              assertionConsumerUrl,
              "copy-sso-url",
              translate("Service Provider Consumer URL copied to clipboard."),
            ),
        }}
        data-testid="sso-url"
      />
      <TextInputField
        id="audienceUri"
        name="audienceUri"
        initialValue={audienceUrl}
        readOnly
        label={translate("Service Provider entity ID")}
        labelTooltip={[tooltips.audienceUri]}
        copyProps={{
          copyButtonAriaLabel: translate("Copy Audience URI"),
          onCopyCallback: () =>
            copy(
              audienceUrl,
              "copy-audience-uri",
              translate("Service Provider entity ID copied to clipboard."),
            ),
        }}
        data-testid="audience-uri"
      />
    </Box>
  );
}

/**
 * The status text is a parameter because setup and details word it differently, while the alt text
 * and test id stay the same for both.
 */
const loadingConfiguration = (statusLabel: string) => (
  <LoadingBox
    alt={translate("Loading sso configuration")}
    statusLabel={statusLabel}
    data-testid="loading-sso-configuration"
  />
);

/**
 * Has to be rendered below FormRoot, which is why it is separate from ConfigureSSOModal. The hooks
 * all run before the early return for loading, as React needs the same hook order on each render,
 * so a new hook belongs above that return.
 */
export function ConfigureSsoForm({ closeModal, workspaceId }: ModalProps) {
  const urls = useIntegrationUrls({ closeModal, workspaceId });
  const { formData, methods } = useFormRootContext();
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const create = useMutation({
    // Picks three keys out of the form data and ignores the rest, such as entries for the
    // read-only URL fields. The empty-string fallbacks satisfy the types; it is the schema check
    // on the button that decides whether the form may be sent.
    mutationFn: ({ idpEntityId, signInUrl, certificate }: Record<string, string>) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .sso()
        .createIntegration(idpEntityId ?? "", signInUrl ?? "", certificate ?? ""),
    onSuccess: async () => {
      // Awaited before the toast and the close, so the screen behind has had its refetch by the
      // time the dialog goes away. The mutation also counts as pending until this handler
      // finishes, which keeps Save disabled during the refetch.
      await refetchSsoIntegration(queryClient, workspaceId);
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "success-save-sso-config",
        content: {
          label: translate("SSO configuration is complete"),
          message: translate(
            "Before making SSO required for all members, test it by logging out and back in to this workspace.",
          ),
        },
      });
      closeModal();
    },
    onError: (error) => {
      // Validation issues are handled first and end the handler, because the user can correct
      // them: the dialog stays open with the entered values and the errors sit on their fields.
      // Other failures fall through to a toast and close the dialog.
      const issues = validationIssuesOf(error);
      if (issues) {
        methods.injectErrors(toInjectedErrors(issues));
        return;
      }
      // Selects both the test id and the message. An integration already in use gets an
      // explanation, since the same input would be refused again, while the remaining failures
      // suggest another try.
      const isTaken = isIntegrationTaken(error);
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": isTaken ? "existing-integration-error" : "generic-error",
        content: {
          label: translate("Setting up SSO integration failed."),
          message: isTaken
            ? translate("This SSO integration already exists for another workspace.")
            : translate("Please try again."),
        },
      });
      closeModal();
    },
  });
  // Testing data as well as isPending covers a failed query, where nothing is pending but there
  // are no URLs to read; the loader then stays until the effect in useIntegrationUrls closes the
  // dialog. It also lets the code below use urls.data without a null check.
  if (urls.isPending || !urls.data) {
    return loadingConfiguration(translate("Loading SSO configuration"));
  }
  // Recomputed on each render from the current form data, so the button follows typing without
  // extra state. With a sign-in URL and entity ID entered but a field still failing the schema,
  // success is false and Save stays disabled.
  const canSave = ssoSetupFormSchema.safeParse(formData).success;
  return (
    <>
      <div className={styles.Form}>
        <ServiceProviderUrlFields
          assertionConsumerUrl={urls.data.assertionConsumerUrl.href}
          audienceUrl={urls.data.audienceUrl.href}
          tooltips={{
            ssoUrl: translate("The URL that will be used to complete the sign-on."),
            audienceUri: translate(
              "The Entity ID that will be used to uniquely identify the SAML Service Provider.",
            ),
          }}
        />
        <TextInputField
          id="signInUrl"
          name="signInUrl"
          label={translate("Single Sign-On URL")}
          labelTooltip={[translate("The URL that will be used to begin the sign-on.")]}
          placeholder={translate("Identity provider sign-in URL")}
          validator={validateSignInUrl}
          rules={[
            {
              errorCodes: ["sso.signInUrl.required", "sso.signInUrl.format"],
              label: translate("A valid sign-in URL must be provided."),
            },
          ]}
          data-testid="sign-in-url"
        />
        <TextInputField
          id="idpEntityId"
          name="idpEntityId"
          label={translate("Identity Provider entity ID")}
          labelTooltip={[
            translate(
              "The Entity ID that will be used to uniquely identify the SAML Identity Provider.",
            ),
          ]}
          placeholder={translate("Entity ID")}
          validator={validateIdpEntityId}
          rules={[
            {
              errorCodes: ["sso.idpEntityId.required", "sso.idpEntityId.format"],
              label: translate("A valid identity provider issuer must be provided."),
            },
          ]}
          data-testid="idp-entity-id"
        />
        <CertificateField />
      </div>
      <div className={styles.Actions}>
        <Button
          kind="primary"
          size="big"
          isFullWidth
          disabled={!canSave || create.isPending}
          isLoading={create.isPending}
          onClick={() => create.mutate(formData as Record<string, string>)}
          data-testid="submit-sso-configuration"
        >
          {translate("Save")}
        </Button>
      </div>
    </>
  );
}

/**
 * Supplies the frame and the FormRoot that ConfigureSsoForm depends on. Closing on an overlay
 * click is turned off, so a stray click beside the dialog does not throw away a half-filled form.
 */
export function ConfigureSSOModal(props: ModalProps) {
  return (
    <Modal
      closeModal={props.closeModal}
      modalWidth="l"
      modalLabel={<ZeroKnowledgeLabel />}
      shouldCloseOnOverlayClick={false}
      data-testid="configure-sso"
    >
      <Box orientation="vertical" gap="l" className={styles.ModalBody}>
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4" align="center">
            {translate("Single sign-on configuration")}
          </Typography>
          <ModalDescription>{setupDescription()}</ModalDescription>
        </Box>
        <MessageBox type="informative" data-testid="domain-status-info">
          <Trans
            i18nKey="<0>Read this article</0> for step-by-step guidance on configuring your identity provider."
            components={{
              0: (
                <Link
                  to={ExternalLinks.KB_SSO_CONFIGURATION_URL}
                  target="_blank"
                  data-testid="organization-domain-kb"
                />
              ),
            }}
          />
        </MessageBox>
        <FormRoot data-testid="setup-sso" className={styles.FormFrame}>
          <ConfigureSsoForm {...props} />
        </FormRoot>
      </Box>
    </Modal>
  );
}

/**
 * The certificate is the one value that can be changed here; the sign-in URL and entity ID are not
 * sent. Like the setup form, it has to sit below FormRoot to reach the form context.
 */
export function UpdateSsoCertificateForm({ closeModal, workspaceId }: ModalProps) {
  const { formData, methods } = useFormRootContext();
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  // With the network mode set to always, the request is attempted even when the browser reports
  // being offline, instead of being paused until the connection returns.
  const update = useMutation({
    networkMode: "always",
    mutationFn: (certificate: string) =>
      quarnSdk.workspaceClient(workspaceId).sso().updateCertificate(certificate),
    onSuccess: async () => {
      // Refetching comes first so that the details behind the dialog, such as the certificate's
      // expiry date, can be renewed before it closes. Update stays disabled for that time as well,
      // because the mutation is pending until the handler ends.
      await refetchSsoIntegration(queryClient, workspaceId);
      closeModal();
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "success-update-sso-certificate",
        content: { message: translate("SSO certificate successfully updated.") },
      });
    },
    onError: (error) => {
      // Injected errors appear on the certificate field, and since closeModal is not called here
      // the user can pick another file straight away.
      const issues = validationIssuesOf(error);
      if (issues) methods.injectErrors(toInjectedErrors(issues));
    },
  });
  // The click handler passes the value through String, which would turn a missing certificate into
  // the text "undefined", so it relies on this check to keep the button disabled until the form is
  // valid.
  const canUpdate = certificateFormSchema.safeParse(formData).success;
  return (
    <Box orientation="vertical" gap="l">
      <Box orientation="vertical" gap="s">
        <Typography as="h2" kind="h4" align="center">
          {translate("Update SSO certificate")}
        </Typography>
        <ModalDescription>{setupDescription()}</ModalDescription>
      </Box>
      <CertificateField />
      <Button
        kind="primary"
        size="big"
        isFullWidth
        disabled={!canUpdate || update.isPending}
        isLoading={update.isPending}
        onClick={() => update.mutate(String(formData.certificate))}
        data-testid="update-certificate"
      >
        {translate("Update")}
      </Button>
    </Box>
  );
}

/**
 * Exists to put FormRoot around the form, whose first hook call reads the context that FormRoot
 * provides.
 */
export function UpdateSsoCertificateModal(props: ModalProps) {
  return (
    <Modal
      closeModal={props.closeModal}
      modalWidth="l"
      modalLabel={<ZeroKnowledgeLabel />}
      data-testid="update-sso-certificate"
    >
      <FormRoot data-testid="update-certificate">
        <UpdateSsoCertificateForm {...props} />
      </FormRoot>
    </Modal>
  );
}

/**
 * Read-only view of the URLs, for when the identity provider has to be set up again. It calls
 * useIntegrationUrls outside FormRoot, which works because that hook does not use the form
 * context. While the query is pending the loader takes the place of the fields, but Close remains
 * available. After an error the fields fall back to empty strings until the shared effect closes
 * the dialog.
 */
export function SsoConfigurationDetailsModal(props: ModalProps) {
  const urls = useIntegrationUrls(props);
  return (
    <Modal
      closeModal={props.closeModal}
      shouldCloseOnOverlayClick={false}
      data-testid="sso-configuration-details"
    >
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4" align="center">
          {translate("Single sign-on configuration details")}
        </Typography>
        {urls.isPending ? (
          loadingConfiguration(translate("Loading SSO configuration details"))
        ) : (
          <FormRoot data-testid="sso-configuration-details">
            <ServiceProviderUrlFields
              assertionConsumerUrl={urls.data?.assertionConsumerUrl.href ?? ""}
              audienceUrl={urls.data?.audienceUrl.href ?? ""}
              tooltips={{
                ssoUrl: translate("The URL that will be used to complete the sign on."),
                audienceUri: translate(
                  "The Entity ID that will be used to uniquely identify this SAML Service Provider.",
                ),
              }}
            />
          </FormRoot>
        )}
        <Button
          kind="primary"
          size="big"
          isFullWidth
          onClick={props.closeModal}
          data-testid="close"
        >
          {translate("Close")}
        </Button>
      </Box>
    </Modal>
  );
}
