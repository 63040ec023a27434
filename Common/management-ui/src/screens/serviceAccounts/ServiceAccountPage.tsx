/*
 * Shows one service account picked by the route, with its details, its secret keys and a way to
 * delete it. Two queries, one for the account and one for its keys, feed the page: an error in
 * either replaces the whole body, a pending state in either comes next, and the content is built
 * once both have data. A not-found error from either also raises a toast and navigates to the
 * list. Removing a key runs from a row's menu up through the table to a modal that the page owns,
 * while generating one is a mutation started by the button.
 */
import { NotFoundError } from "@quarn/base";
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  MenuItem,
  MenuList,
  MessageBox,
  Separator,
  ToastKind,
  ToastService,
  Typography,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useCallback, useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { RowMenu } from "../../frame/menu/RowMenu";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { LoadingArea } from "../groups/LoadingArea";
import styles from "../members/Members.module.css";
import { creatorColumn } from "./creatorColumn";
import { DeleteSecretKeyConfirmModal } from "./DeleteSecretKeyModal";
import { DeleteServiceAccountSection } from "./DeleteServiceAccountSection";
import { useDeleteServiceAccountConfirm } from "./DeleteServiceAccountModal";
import { TrashIcon } from "../../components/icons/appIcons";
import { ServiceAccountDetails } from "./ServiceAccountDetails";
import { useServiceAccountKeysQuery, useServiceAccountQuery } from "./serviceAccountQueries";
import ownStyles from "./ServiceAccounts.module.css";
import { SecretKeysTableFrame } from "./SecretKeysTableFrame";
import {
  compareLastUsedAsc,
  compareLastUsedDesc,
  createdAtSort,
  keyAgeInDays,
} from "./serviceAccountSorters";
import { useGenerateSecretKey } from "./useGenerateSecretKey";

type Key = ServiceIdentityDto;

/**
 * The menu deletes nothing itself: it hands the whole key up to onRemove. The trigger's test id
 * holds the key's token preview, which tells one row's menu from another's, while the item's id is
 * the same in every row.
 */
function KeyMenu({ secretKey, onRemove }: { secretKey: Key; onRemove: (key: Key) => void }) {
  return (
    <RowMenu
      data-testid="secret-key-menu"
      stopEventPropagation
      tabIndex={-1}
      label={translate("secret key menu toggle")}
      triggerTestId={`secret-key-menu-trigger-${secretKey.tokenPreview}`}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Remove key")}
          kind="danger"
          LeadingIcon={TrashIcon}
          onClick={() => onRemove(secretKey)}
          data-testid="remove-secret-key"
        />
      </MenuList>
    </RowMenu>
  );
}

function KeysTable({ keys, onRemove }: { keys: readonly Key[]; onRemove: (key: Key) => void }) {
  // One reading of the clock serves all rows, so their ages are measured against the same moment.
  // It is read again on each render.
  const now = new Date();
  const columns: ColumnConfig<Key>[] = [
    {
      id: "age",
      label: translate("Age"),
      // The cell shows text, but the column sorts by its own config: compared as text, "10 days"
      // would come before "9 days".
      renderData: (key) => {
        // Just the value 1 takes the singular text; a key made moments ago has the age 0 and reads
        // "0 days".
        const daysOld = keyAgeInDays(key.createdAt, now);
        return (
          <Typography kind="p">
            {daysOld === 1
              ? translate("{{daysOld}} day", { daysOld })
              : translate("{{daysOld}} days", { daysOld })}
          </Typography>
        );
      },
      sortConfig: createdAtSort,
    },
    {
      id: "lastUsed",
      label: translate("Last used"),
      // A key without a last use shows a dash. Each sort direction has its own comparator, so a
      // change to the order has to be made in both.
      renderData: (key) => (
        <Typography kind="p">
          {key.lastUsedAt
            ? translate("{{lastUsed, dateAndTime}}", { lastUsed: key.lastUsedAt })
            : "-"}
        </Typography>
      ),
      sortConfig: { ascending: compareLastUsedAsc, descending: compareLastUsedDesc },
    },
    creatorColumn<Key>(translate("Created by"), "secret-key-creator-"),
    {
      id: "actions",
      // One width in the header and in every row: the columns line up.
      columnSize: "12x",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Manage secret key"),
      stopPropagation: true,
      renderData: (key) => <KeyMenu secretKey={key} onRemove={onRemove} />,
    },
  ];
  return <SecretKeysTableFrame keys={keys} columns={columns} />;
}

/** The account's details and keys, without the flag; an unknown account leads back to the list. */
export default function ServiceAccountPage() {
  // The route types both params as possibly undefined; the defaults give the hooks and links below
  // plain strings.
  const { workspaceId = "", accountId = "" } = useParams();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { query: account } = useServiceAccountQuery(workspaceId, accountId);
  const { query: keys } = useServiceAccountKeysQuery(workspaceId, accountId);
  // Memoised because the effect below depends on it: a new function on each render would run that
  // effect again while the error stands, and add another toast each time. The void drops whatever
  // navigate returns.
  const backToList = useCallback(
    () => void navigate(workspaceRoutes.workspaceSettingsServiceAccounts(workspaceId)),
    [navigate, workspaceId],
  );
  // The account shown here no longer exists after its deletion, so the hook is given the way back
  // to the list.
  const { onDeleteServiceAccount } = useDeleteServiceAccountConfirm(backToList);
  const removal = useModal();
  const creation = useGenerateSecretKey();

  // Either query may be the one that reports the missing account. Reducing both to one boolean
  // also keeps the effect from running again when the second query fails too, or when a refetch
  // brings a new error object.
  const isNotFound = account.error instanceof NotFoundError || keys.error instanceof NotFoundError;
  useEffect(() => {
    if (!isNotFound) return;
    addToast({
      "data-testid": "error-service-account-failed",
      kind: ToastKind.NEGATIVE,
      content: { message: translate("Service account not found.") },
    });
    backToList();
  }, [isNotFound, addToast, backToList]);

  const body = () => {
    // Errors are checked before the pending state, so one failed query shows the box even while
    // the other still loads. A not-found error passes through here as well, until the navigation
    // takes the page away.
    if (account.isError || keys.isError) {
      return (
        <MessageBox type="negative" data-testid="service-account-error">
          {translate("Service account data has failed to load.")}
        </MessageBox>
      );
    }
    // Past this check both queries have succeeded, which is what lets the code below read
    // account.data and keys.data without testing for undefined.
    if (account.isPending || keys.isPending) {
      return (
        <LoadingArea
          text={translate("Loading service account data")}
          data-testid="loading-service-account"
        />
      );
    }
    // The clicked key is bound into the modal's content when it opens, and the modal receives the
    // function that closes it.
    const openRemoval = (key: Key) =>
      removal.openModal({
        content: (
          <DeleteSecretKeyConfirmModal
            accountId={accountId}
            workspaceId={workspaceId}
            secretKey={key}
            closeModal={removal.closeModal}
          />
        ),
      });
    // With no keys left the notice stands above the table and does not replace it, so KeysTable
    // must cope with an empty list.
    return (
      <div className={ownStyles.Scroll}>
        <ServiceAccountDetails account={account.data} onBack={backToList} />
        <Box align="center" justify="between">
          <Typography kind="h4" as="h2">
            {translate("Secret keys")}
          </Typography>
          <Button
            kind="secondary"
            isLoading={creation.isPending}
            onClick={() => creation.mutate({ id: accountId, workspaceId, name: account.data.name })}
            data-testid="generate-secret-key"
          >
            {translate("Generate secret key")}
          </Button>
        </Box>
        {keys.data.length === 0 && (
          <MessageBox type="informative" data-testid="no-secret-keys">
            {translate(
              "All of the secret keys for this service account were deleted. Generate new keys to use it.",
            )}
          </MessageBox>
        )}
        <KeysTable keys={keys.data} onRemove={openRemoval} />
        <Separator />
        <DeleteServiceAccountSection
          onDelete={() => onDeleteServiceAccount({ id: accountId, name: account.data.name })}
        />
      </div>
    );
  };
  // body is called as a plain function on purpose of identity: it is created anew on each render,
  // so as a component it would be a new type every time and React would remount everything inside
  // it.
  return (
    <Page titleKey={titleKeys.serviceAccounts}>
      <div className={styles.Page}>{body()}</div>
    </Page>
  );
}
