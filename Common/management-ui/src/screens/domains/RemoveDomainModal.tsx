/*
 * Asks the user to type a domain's name before the domain is removed, and lists what removal will
 * cause. The outer modal loads the SSO configuration to decide which consequences to show. The
 * inner form reads the typed text from the FormRoot around it, compares it with the name and runs
 * the removal. The result is reported by a toast, and the modal closes on success and failure
 * alike.
 */
import {
  Box,
  FormRoot,
  LoadingBox,
  Modal,
  ModalActions,
  Strong,
  TextInputField,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useFormRootContext,
  type ValidationResult,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useRemoveDomain } from "./domainMutations";
import styles from "./Domains.module.css";
import { useSsoConfig } from "./useSsoConfig";

/**
 * Ties the input to its entry in formData, and also names the field in the validation error's
 * path.
 */
const CONFIRMATION_FIELD = "confirmation";

export interface RemoveDomainModalProps {
  /**
   * Called by Cancel, handed to the modal frame, and called once the removal request has settled,
   * whatever its outcome.
   */
  closeModal: () => void;
  domainId: string;
  /**
   * Used for the heading and for the comparison with the typed text. The request itself carries
   * domainId.
   */
  domainName: string;
  workspaceId: string;
}

/** Case and blanks count: only the exact name removes the domain. */
const matchesName =
  (domainName: string) =>
  (value: unknown): ValidationResult =>
    value === domainName
      ? { isValid: true, errors: [] }
      : {
          isValid: false,
          errors: [{ code: "confirmation.notMatch", path: [CONFIRMATION_FIELD], message: "" }],
        };

/**
 * Takes the same props as the modal but has to be rendered under a FormRoot, because the typed
 * text lives in that context and not in local state.
 */
export function RemoveDomainConfirmationForm({
  closeModal,
  domainId,
  domainName,
  workspaceId,
}: RemoveDomainModalProps) {
  const { formData } = useFormRootContext();
  const { addToast } = ToastService();
  const remove = useRemoveDomain(workspaceId);
  // TanStack Query skips callbacks passed to mutate once the component has unmounted, so closing
  // is left to onSettled, which comes after the toast callback. Closing earlier could lose the
  // message.
  const onRemove = () =>
    remove.mutate(domainId, {
      onSuccess: () =>
        addToast({
          kind: ToastKind.POSITIVE,
          "data-testid": "remove-domain-success",
          content: { message: translate("Email domain has been removed") },
        }),
      onError: () =>
        addToast({
          kind: ToastKind.NEGATIVE,
          "data-testid": "remove-domain-failure",
          content: { message: translate("Email domain could not be removed") },
        }),
      onSettled: closeModal,
    });
  // The name is checked twice: the validator drives the message at the field, and the confirm
  // button makes its own comparison. For "corp.example", typing "corp.exampl" keeps the button
  // disabled and the final letter enables it. An untouched field is undefined, which also differs
  // from the name, so the button starts disabled. While the request runs, Cancel is disabled as
  // well.
  return (
    <Box orientation="vertical" gap="m">
      <TextInputField
        id={CONFIRMATION_FIELD}
        name={CONFIRMATION_FIELD}
        label={translate("Type email domain name to confirm")}
        clientErrorMessage={translate("Please type the email domain name to confirm.")}
        rules={[
          {
            label: translate("Must match the name of the email domain"),
            errorCodes: ["confirmation.notMatch"],
          },
        ]}
        validator={matchesName(domainName)}
        data-testid={CONFIRMATION_FIELD}
      />
      <ModalActions
        size="big"
        isFullWidth
        cancel={{
          kind: "secondary",
          onClick: closeModal,
          disabled: remove.isPending,
          "data-testid": "cancel-remove-domain",
        }}
        confirm={{
          label: translate("Yes, remove"),
          kind: "danger",
          isLoading: remove.isPending,
          disabled: formData[CONFIRMATION_FIELD] !== domainName,
          onClick: onRemove,
          "data-testid": "confirm-remove-domain",
        }}
      />
    </Box>
  );
}

export function RemoveDomainModal(props: RemoveDomainModalProps) {
  // Affects the list of consequences alone. A loading box takes the list's place while the query
  // is pending; afterwards the two SSO items appear if a configuration came back, and without one
  // just the invite link item remains.
  const { query: sso } = useSsoConfig(props.workspaceId);
  // Clicks on the overlay are ignored, so a stray click outside does not throw away the typed
  // name.
  return (
    <Modal
      closeModal={props.closeModal}
      modalWidth="l"
      shouldCloseOnOverlayClick={false}
      data-testid="remove-domain"
    >
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4" wordBreak="breakAll">
          <Trans
            i18nKey="Are you sure you want to remove<br/><2>{{domainName}}</2>?"
            values={{ domainName: props.domainName }}
            components={{
              br: <br />,
              2: <Strong wordBreak="breakAll" className={sessionReplayMaskClass} />,
            }}
          />
        </Typography>
        {sso.isPending ? (
          <LoadingBox
            alt="Loading sso configuration"
            statusLabel="Loading SSO configuration details"
            data-testid="loading-sso-configuration"
          />
        ) : (
          <ul className={styles.Bullets}>
            <li>
              {translate(
                "New members with email addresses containing this email domain won’t be able to use the organization invite link to join the workspace, only individual invites.",
              )}
            </li>
            {sso.data ? (
              <>
                <li>
                  {translate(
                    "SSO for this domain will be disabled. All SSO authenticated members will be disconnected and may lose work in progress.",
                  )}
                </li>
                <li>
                  {translate(
                    "Members who do not have email and password set up will no longer be able to log in. They will need to set up an email and password, and you’ll need to re-invite them from the Members page.",
                  )}
                </li>
              </>
            ) : null}
          </ul>
        )}
        <FormRoot data-testid="domain-confirmation">
          <RemoveDomainConfirmationForm {...props} />
        </FormRoot>
      </Box>
    </Modal>
  );
}
