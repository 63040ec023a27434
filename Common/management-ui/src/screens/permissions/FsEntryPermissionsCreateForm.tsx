/*
 * Lays out the controls for granting access: a multiselect for principals, a single choice between
 * editing and viewing, and a submit button. The chosen values don't pass through callbacks; the
 * parent reads them from the form data under the names in GrantField. Submitting just calls
 * onSubmit, so building and sending the grant stays with the parent.
 */
import {
  Avatar,
  Box,
  CheckIcon,
  ComboboxField,
  IconButton,
  Typography,
  getComboboxTestIds,
  translate,
  type ComboboxOptionItem,
} from "@quarn/ui-kit";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { AccessMode } from "../../domain/memberEnums";
import type { PrincipalOption } from "./fsEntryAccessData";
import { GroupPill } from "./GroupPill";
import styles from "./Permissions.module.css";

/**
 * Each name serves as field id, form key and test id. The parent looks the values up by the same
 * constants, so a renamed key has to stay shared by both sides.
 */
export const GrantField = { principals: "principals", permissions: "permissions" } as const;
/**
 * Preselects "Can edit", so choosing principals is enough to submit.
 */
const INITIAL_GRANT_CHOICE = AccessMode.WRITE;

/**
 * Tells groups from members by the avatar alone. The option list therefore leaves the avatar key
 * out when it is undefined, and such an option is drawn as a group pill.
 */
function PrincipalOptionView({ option }: { option: ComboboxOptionItem }) {
  // Only members carry an avatar.
  if (option.avatar === undefined) {
    return <GroupPill groupId={option.id} displayName={option.text} data-testid={option.text} />;
  }
  return (
    <Box align="center" gap="s" className={sessionReplayMaskClass}>
      <Avatar
        shape="circle"
        size="small"
        id={option.id}
        value={option.avatar}
        data-testid={getComboboxTestIds.getComboboxOptionAvatarTestId(
          GrantField.principals,
          option.id,
        )}
      />
      <Typography
        kind="generic-small"
        color="accent"
        data-testid={getComboboxTestIds.getComboboxOptionTextTestId(
          GrantField.principals,
          option.id,
        )}
      >
        {option.text}
      </Typography>
    </Box>
  );
}

export function FsEntryPermissionsCreateForm({
  options,
  canReadGroups,
  canSubmit,
  isPending,
  onSubmit,
}: {
  options: readonly PrincipalOption[];
  /**
   * Changes the wording only. The options are shown as passed in, without filtering out groups
   * here.
   */
  canReadGroups: boolean;
  /**
   * The parent sets this from the number of chosen principals, so with none chosen the button is
   * disabled.
   */
  canSubmit: boolean;
  isPending: boolean;
  onSubmit: () => void;
}) {
  let placeholder = canReadGroups
    ? translate("Select groups and members")
    : translate("Select members");
  // Comes after the first choice of placeholder because an empty list overrides both wordings.
  if (options.length === 0) placeholder = translate("No members in this workspace yet");
  return (
    <Box align="end" gap="s" isFullWidth className={sessionReplayBlockClass}>
      <ComboboxField
        id={GrantField.principals}
        name={GrantField.principals}
        data-testid={GrantField.principals}
        className={styles.GrantPrincipals}
        label={
          canReadGroups
            ? translate("Grant access to groups and members")
            : translate("Grant access to members")
        }
        placeholder={placeholder}
        isMultiselect
        isSearchable
        initialValue={[]}
        options={options.map(({ id, text, avatar }) => ({
          id,
          text,
          ...(avatar === undefined ? {} : { avatar }),
        }))}
        renderOption={(option) => <PrincipalOptionView option={option} />}
      />
      <ComboboxField
        id={GrantField.permissions}
        name={GrantField.permissions}
        data-testid={GrantField.permissions}
        className={styles.GrantPermissions}
        ariaLabel={translate("Permissions type")}
        isSearchable={false}
        initialValue={INITIAL_GRANT_CHOICE}
        options={[
          { id: AccessMode.WRITE, text: translate("Can edit") },
          { id: AccessMode.READ, text: translate("Can view") },
        ]}
      />
      <IconButton
        Icon={CheckIcon}
        aria-label={translate("Submit permission")}
        data-testid="submit"
        disabled={!canSubmit}
        isLoading={isPending}
        onClick={onSubmit}
      />
    </Box>
  );
}
