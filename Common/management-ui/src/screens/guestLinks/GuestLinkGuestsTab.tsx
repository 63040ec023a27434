/*
 * Shows the guests of one link under a form that adds more. The tab reads the link through
 * `useGuestLink` and passes the filespace reference down; the form and each row then run their own
 * mutations. Entries flagged as optimistic are listed but cannot be acted on until the flag is
 * gone from the link data.
 */
import {
  Avatar,
  Box,
  Button,
  FormRoot,
  IconBackground,
  IconButton,
  TagInputField,
  Typography,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { PlusIcon, TrashIcon, UsersIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useAddGuestsToLink, useDeleteGuestLinkAcl } from "./guestLinkMutations";
import {
  useGuestLink,
  useOpenGuestDetails,
  type FilespaceRef,
  type GuestLinkAclEntry,
} from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import {
  guestEmailRules,
  validateGuestEmailList,
  validateGuestEmails,
} from "./guestLinkValidation";

/**
 * Serves as the input's id and name, as the key into `formData` and as the key used to clear the
 * field. These have to agree, or the form would read and reset a field that does not exist.
 */
const EMAILS_FIELD = "emails";
/**
 * With `base` sensitivity, case and accents do not affect the order, so `Amy@…` and `amy@…`
 * compare as equal. The undefined locale means the runtime's default.
 */
const collator = new Intl.Collator(undefined, { sensitivity: "base" });

/**
 * Reads the form context, so it must be rendered beneath a `FormRoot`; the tab supplies one around
 * it. After a successful add it resets the field to an empty list, while a failed add leaves the
 * addresses in place for another try.
 */
function AddGuestsForm({ guestLinkId, ...ref }: FilespaceRef & { guestLinkId: string }) {
  const { formData, methods } = useFormRootContext();
  const addGuests = useAddGuestsToLink(ref);
  const value = formData[EMAILS_FIELD];
  // The form may hold no value for the field yet, so anything but an array counts as no addresses.
  const emails = Array.isArray(value) ? (value as string[]) : [];
  // The whole list is validated on every render, so the button does not wait for the field to mark
  // its chips. One bad address, or a 26th one, disables adding altogether; nothing is sent in
  // part.
  const canAdd = emails.length > 0 && validateGuestEmailList(emails).isValid;
  return (
    <Box align="end" gap="s" isFullWidth>
      <Box isFullWidth>
        <TagInputField
          id={EMAILS_FIELD}
          name={EMAILS_FIELD}
          label={translate("Add guests")}
          placeholder={translate("Type email addresses to add guests")}
          rules={guestEmailRules()}
          validator={validateGuestEmails}
          clientErrorMessage={translate(
            "There are some issues with the emails you have provided. Hover over each for more details.",
          )}
          className={sessionReplayMaskClass}
          data-testid="guest-emails-input"
        />
      </Box>
      <IconButton
        Icon={PlusIcon}
        kind="primary"
        size="medium"
        aria-label={translate("Add guests")}
        disabled={!canAdd || addGuests.isPending}
        isLoading={addGuests.isPending}
        onClick={() =>
          addGuests.mutate(
            { guestLinkId, emails },
            { onSuccess: () => methods.setFieldsValue(new Map([[EMAILS_FIELD, []]])) },
          )
        }
        data-testid="add-guests-button"
      />
    </Box>
  );
}

function GuestLinkGuestRow({ entry, ...ref }: FilespaceRef & { entry: GuestLinkAclEntry }) {
  const openDetails = useOpenGuestDetails(ref);
  const removal = useDeleteGuestLinkAcl(ref);
  // The flag may be absent, and the strict comparison turns that into false for `isLoading` and
  // `disabled`.
  const isOptimistic = entry.isOptimistic === true;
  return (
    <Box
      align="center"
      justify="between"
      gap="s"
      isFullWidth
      data-testid={`guest-row-${entry.email}`}
    >
      <Box align="center" gap="s" className={styles.Breakable}>
        <Avatar id={entry.email} value={entry.email} size="small" data-testid="created-by-avatar" />
        <Button
          kind="link"
          disabled={isOptimistic || openDetails.isPending}
          onClick={() => openDetails.mutate(entry.email)}
          className={sessionReplayMaskClass}
          data-testid={`open-guest-details-${entry.email}`}
        >
          {entry.email}
        </Button>
      </Box>
      <IconButton
        Icon={TrashIcon}
        kind="ghost"
        size="small"
        isLoading={isOptimistic}
        disabled={isOptimistic}
        aria-label={translate("Remove guest {{email}}", { email: entry.email })}
        tooltipText={translate("Remove guest")}
        onClick={() => removal.mutate({ guestLinkId: entry.guestLinkId, email: entry.email })}
        data-testid="remove-guest-button"
      />
    </Box>
  );
}

export function GuestLinkGuestsTab({
  guestLinkId,
  ...ref
}: FilespaceRef & { guestLinkId: string }) {
  const { data: link } = useGuestLink(ref, guestLinkId);
  // Renders nothing until the link's data is there, so the form does not appear ahead of the list
  // it adds to.
  if (!link) return null;
  // `sort` reorders in place, so it works on a copy; sorting `guestLinkAcl` itself would change
  // data that belongs to the query.
  const guests = [...link.guestLinkAcl].sort((a, b) => collator.compare(a.email, b.email));
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <FormRoot data-testid="add-guest-form">
        <AddGuestsForm {...ref} guestLinkId={guestLinkId} />
      </FormRoot>
      {guests.length === 0 ? (
        <div className={styles.Centered}>
          <IconBackground
            Icon={UsersIcon}
            size="large"
            data-testid="workspace-requiring-full-login"
          />
          <Typography kind="p">
            {translate("Guests have read-only access and are free.")}
          </Typography>
        </div>
      ) : (
        <Box orientation="vertical" gap="s" isFullWidth className={sessionReplayMaskClass}>
          {guests.map((entry) => (
            <GuestLinkGuestRow key={entry.email} entry={entry} {...ref} />
          ))}
        </Box>
      )}
    </Box>
  );
}
