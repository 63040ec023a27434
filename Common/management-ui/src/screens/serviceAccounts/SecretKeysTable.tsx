/*
 * Defines the columns for an account's keys: creation, expiry, creator, last use and a remove
 * button. The list goes to SecretKeysTableFrame, which puts the key preview in front and renders
 * the table. Removal opens a confirmation dialog that gets the row's key along with the account
 * and workspace ids. Date columns sort by the stored dates and not by the text in the cell.
 */
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import {
  DateText,
  IconButton,
  Label,
  LabelColor,
  Typography,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { TrashIcon } from "../../components/icons/appIcons";
import { accountDisplayInfo } from "../../domain/accountDisplay";
import { DeleteSecretKeyModal } from "./DeleteSecretKeyModal";
import { MixedAvatar } from "./ServiceAccountLabels";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  compareNullableDatesAsc,
  compareNullableDatesDesc,
  createdAtSort,
} from "./serviceAccountSorters";
import { SecretKeysTableFrame } from "./SecretKeysTableFrame";

type Key = ServiceIdentityDto;

export function SecretKeysTable({
  keys,
  accountId,
  workspaceId,
}: {
  keys: readonly Key[];
  accountId: string;
  workspaceId: string;
}) {
  // One modal serves all rows; the clicked row's key is put into its content on opening.
  const removal = useModal();
  // Read once per render, so all rows are judged against the same moment. A key that expires while
  // the table is on screen changes its label only at the next render.
  const now = Date.now();
  const columns: ColumnConfig<Key>[] = [
    {
      id: "createdOn",
      label: translate("created on"),
      renderData: (key) => (
        <DateText date={key.createdAt} variant="date-time" data-testid="created-on" />
      ),
      sortConfig: createdAtSort,
    },
    {
      id: "expires",
      label: translate("expires"),
      // No expiry shows "Never", a past one shows the expired label, and otherwise the date is
      // shown. The comparison is strict: with now at 1000, an expiry of 999 counts as expired
      // while 1000 still shows its date.
      renderData: (key) =>
        !key.expiresAt ? (
          <Typography kind="p">{translate("Never")}</Typography>
        ) : now > key.expiresAt.getTime() ? (
          <Label
            text={translate("Key expired")}
            color={LabelColor.STATIC_ALERT}
            data-testid="expired"
          />
        ) : (
          <DateText date={key.expiresAt} variant="date-time" data-testid="expires-at" />
        ),
      sortConfig: {
        // The comparators accept missing dates, which keys without an expiry have. Expired keys
        // keep their place by date although the cell shows only a label.
        ascending: (a, b) => compareNullableDatesAsc(a.expiresAt, b.expiresAt),
        descending: (a, b) => compareNullableDatesDesc(a.expiresAt, b.expiresAt),
      },
    },
    {
      id: "createdBy",
      label: translate("Created by"),
      // The name is not displayed beside the avatar, as shouldDisplayName is left at its default.
      // A creator without a name or type leaves the cell empty.
      renderData: (key) => <MixedAvatar {...accountDisplayInfo(key.createdByMember)} />,
      sortConfig: { ascending: compareByCreatorAsc, descending: compareByCreatorDesc },
    },
    {
      id: "lastUsed",
      label: translate("last used"),
      // A key that has not been used has no date here and shows "Never", the same word as a key
      // without expiry, so one row can contain it twice.
      renderData: (key) =>
        key.lastUsedAt ? (
          <DateText date={key.lastUsedAt} variant="date-time" data-testid="last-used" />
        ) : (
          <Typography kind="p">{translate("Never")}</Typography>
        ),
      sortConfig: {
        ascending: (a, b) => compareNullableDatesAsc(a.lastUsedAt, b.lastUsedAt),
        descending: (a, b) => compareNullableDatesDesc(a.lastUsedAt, b.lastUsedAt),
      },
    },
    {
      id: "actions",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Manage secret key"),
      stopPropagation: true,
      // The key goes to the dialog as a whole object, not just its id.
      renderData: (key) => (
        <IconButton
          Icon={TrashIcon}
          kind="ghost"
          aria-label={translate("remove secret key")}
          onClick={() =>
            removal.openModal({
              content: (
                <DeleteSecretKeyModal
                  accountId={accountId}
                  workspaceId={workspaceId}
                  secretKey={key}
                  closeModal={removal.closeModal}
                />
              ),
            })
          }
          data-testid="remove-secret-key"
        />
      ),
    },
  ];
  return <SecretKeysTableFrame keys={keys} columns={columns} />;
}
