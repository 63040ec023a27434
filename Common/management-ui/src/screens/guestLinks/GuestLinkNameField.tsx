/*
 * Shows a link's name with an edit button and swaps it for an inline form while renaming. The
 * typed text lives in the surrounding form context, is parsed by the name schema on each render,
 * and is sent by the rename mutation in its parsed form. The component must therefore sit beneath
 * a form root.
 */
import {
  EditIcon,
  IconButton,
  InlineForm,
  TextInputField,
  Typography,
  joinClassNames,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useRenameGuestLink } from "./guestLinkMutations";
import type { FilespaceRef, GuestLink } from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import {
  guestLinkNameRules,
  guestLinkNameSchema,
  validateGuestLinkName,
} from "./guestLinkValidation";

const NAME_FIELD = "name";

export function GuestLinkNameField({ link, ...ref }: FilespaceRef & { link: GuestLink }) {
  const { formData, errors } = useFormRootContext();
  const rename = useRenameGuestLink(ref);
  const typed = formData[NAME_FIELD];
  // Until the field has put a string into the form, the current name stands in. That equals
  // `link.name`, so saving is off before anything is typed.
  const typedName = typeof typed === "string" ? typed : link.name;
  const parsed = guestLinkNameSchema.safeParse(typedName);
  // Saving needs no field errors, a name the schema accepts, and a real change. The comparison
  // uses the parsed value: `  After all  ` parses to `After all`, so adding spaces around an
  // unchanged name does not enable the button.
  const isSaveAllowed =
    (errors.get(NAME_FIELD)?.length ?? 0) === 0 && parsed.success && parsed.data !== link.name;
  // While the flag is set, the name is muted and the edit button shows as loading.
  const isOptimistic = link.isOptimistic === true;
  return (
    <InlineForm
      value={link.name}
      inputId={NAME_FIELD}
      isFullWidth
      isSaveAllowed={isSaveAllowed && !rename.isPending}
      isLoading={rename.isPending}
      isSuccess={rename.isSuccess}
      onSave={() => {
        // Sends `parsed.data`, not the raw input, so the stored name is the trimmed one. The check
        // on `success` also narrows the type, without which `data` could not be read as a name.
        if (parsed.success) rename.mutate({ guestLinkId: link.id, name: parsed.data });
      }}
      saveAriaLabel={translate("save")}
      cancelAriaLabel={translate("cancel")}
      data-testid="guest-link-name"
      trigger={({ onActivate }) => (
        <div className={styles.NameRow}>
          <Typography
            kind="h5"
            as="h3"
            wordBreak="anywhere"
            className={joinClassNames(sessionReplayMaskClass, isOptimistic && styles.Muted)}
            data-testid="guest-link-name-value"
          >
            {link.name}
          </Typography>
          <IconButton
            Icon={EditIcon}
            kind="ghost"
            size="small"
            isLoading={isOptimistic}
            aria-label={translate("Rename link")}
            tooltipText={translate("Rename link")}
            onClick={onActivate}
            data-testid="edit-link-name"
          />
        </div>
      )}
      formElement={
        <TextInputField
          id={NAME_FIELD}
          name={NAME_FIELD}
          aria-label={translate("Rename link")}
          initialValue={link.name}
          autoFocus
          clientErrorMessage={translate("Enter a valid guest link name.")}
          rules={guestLinkNameRules()}
          validator={validateGuestLinkName}
          className={sessionReplayMaskClass}
          data-testid="guest-link-name"
        />
      }
    />
  );
}
