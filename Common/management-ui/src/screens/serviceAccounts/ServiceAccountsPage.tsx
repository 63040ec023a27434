/*
 * Builds the service accounts page that lists both types, with columns for type, date, creator and
 * key count. The default export gives ServiceAccountsPageFrame the words, dialogs and list
 * component; the frame renders the list with a workspace id and the callback that starts creation.
 * The list opens the way to key generation once and passes that function down, so a table cell and
 * a row's menu share it. Deletion is set up lower, in AccountsTable.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { Button, DateText, Typography, translate, type ColumnConfig } from "@quarn/ui-kit";
import { accountDisplayInfo } from "../../domain/accountDisplay";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { CreateServiceAccountWithTypeModal } from "./CreateServiceAccountModal";
import { useDeleteServiceAccountModal } from "./DeleteServiceAccountModal";
import { useGenerateSecretKeyModal } from "./GenerateSecretKeyModal";
import { SaveGeneratedSecretKeyModal } from "./SaveSecretKeyModal";
import { MixedAvatar, ServiceAccountType } from "./ServiceAccountLabels";
import { ServiceAccountRowMenu } from "./ServiceAccountRowMenu";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  compareByRoleAsc,
  compareByRoleDesc,
  createdAtSort,
} from "./serviceAccountSorters";
import { ServiceAccountsEmpty } from "./ServiceAccountsEmpty";
import { ServiceAccountsList } from "./ServiceAccountsList";
import {
  ServiceAccountsPageFrame,
  type ServiceAccountsListProps,
} from "./ServiceAccountsPageFrame";
import { ServiceAccountsTable } from "./ServiceAccountsTable";
import type { ServiceAccountDialogs } from "./useCreateServiceAccountFlow";

type Row = ServiceAccountListItemDto;
/**
 * Taken from the hook's return type, so the functions that pass openGenerate along follow its
 * signature without restating it.
 */
type OpenGenerate = ReturnType<typeof useGenerateSecretKeyModal>;

/**
 * One builder for both the menu's manage link and the row's own target, so the two can't drift to
 * different routes.
 */
const accountRoute = (account: Row, workspaceId: string) =>
  workspaceRoutes.workspaceSettingsServiceAccountNew({ accountId: account.id, workspaceId });

/**
 * Takes openGenerate as an argument because this is a plain function called during render, not a
 * component with hooks of its own.
 */
function columns(workspaceId: string, openGenerate: OpenGenerate): ColumnConfig<Row>[] {
  return [
    {
      id: "type",
      label: translate("type"),
      // A role the client does not recognise arrives as "$unknown". The cell then stays empty, and
      // the check also narrows the role to the values ServiceAccountType accepts.
      renderData: (account) =>
        account.member.role === "$unknown" ? null : (
          <ServiceAccountType role={account.member.role} />
        ),
      sortConfig: { ascending: compareByRoleAsc, descending: compareByRoleDesc },
    },
    {
      id: "createdOn",
      label: translate("created on"),
      renderData: (account) => (
        <DateText date={account.createdAt} variant="date-time" data-testid="created-on" />
      ),
      sortConfig: createdAtSort,
    },
    {
      id: "createdBy",
      label: translate("created by"),
      renderData: (account) => <MixedAvatar {...accountDisplayInfo(account.createdByMember)} />,
      sortConfig: { ascending: compareByCreatorAsc, descending: compareByCreatorDesc },
    },
    {
      id: "secretKeys",
      label: translate("secret keys"),
      // A missing count is treated as zero, so such an account gets the button in place of a
      // number. With a count of 2 the cell shows 2, and further keys are generated from the row's
      // menu.
      renderData: (account) =>
        (account.serviceIdentityCount ?? 0) > 0 ? (
          <Typography kind="p">{account.serviceIdentityCount}</Typography>
        ) : (
          <Button
            kind="secondary"
            size="small"
            onClick={(event) => {
              // A click on a row opens its account, so without this the button's click would
              // bubble up and leave the page as well as open the dialog.
              event.stopPropagation();
              openGenerate({ id: account.id, name: account.name, workspaceId });
            }}
            data-testid="generate-secret-key"
          >
            {translate("Generate")}
          </Button>
        ),
      sortConfig: {
        // Uses the same zero for a missing count as the cell does. Comparing 3 with a missing
        // count gives 3 - 0 = 3, which is positive, so the account without keys sorts first.
        ascending: (a, b) => (a.serviceIdentityCount ?? 0) - (b.serviceIdentityCount ?? 0),
        // The operands are swapped: the same pair now gives 0 - 3 = -3, so the account with three
        // keys comes first.
        descending: (a, b) => (b.serviceIdentityCount ?? 0) - (a.serviceIdentityCount ?? 0),
      },
    },
  ];
}

/**
 * A component and not a plain function, so that it can call the delete hook although renderTable
 * runs just when there are accounts to show.
 */
function AccountsTable({
  accounts,
  workspaceId,
  openGenerate,
}: {
  accounts: readonly Row[];
  workspaceId: string;
  openGenerate: OpenGenerate;
}) {
  const { onDeleteServiceAccount } = useDeleteServiceAccountModal();
  // The spread comes first, so the page's workspaceId replaces the one on the account.
  const onDelete = (account: Row) => onDeleteServiceAccount({ ...account, workspaceId });
  return (
    <ServiceAccountsTable
      accounts={accounts}
      columns={columns(workspaceId, openGenerate)}
      renderMenu={(account) => (
        <ServiceAccountRowMenu
          account={account}
          manageTo={accountRoute(account, account.workspaceId)}
          onGenerate={openGenerate}
          onDelete={onDelete}
        />
      )}
      accountRoute={(account) => accountRoute(account, workspaceId)}
    />
  );
}

/**
 * Supplies the parts of ServiceAccountsList that differ on this page. Collaborators are included
 * in its query, which gives it a cache entry of its own.
 */
function FlaggedServiceAccountsList({
  workspaceId,
  onCreateServiceAccount,
}: ServiceAccountsListProps) {
  // Called here, above the list's loading, error and empty states, so the hook stays mounted while
  // the list moves between them. In AccountsTable it would go away whenever the table did.
  const openGenerate = useGenerateSecretKeyModal();
  return (
    <ServiceAccountsList
      workspaceId={workspaceId}
      withCollaborators
      empty={
        <ServiceAccountsEmpty
          text={translate(
            "Service accounts let applications access the Tessarine platform programmatically.",
          )}
          button={{ kind: "primary", size: "big" }}
          onCreateServiceAccount={onCreateServiceAccount}
        />
      }
      search={{ kind: "input", placeholder: translate("Search by service account name") }}
      renderTable={(accounts) => (
        <AccountsTable accounts={accounts} workspaceId={workspaceId} openGenerate={openGenerate} />
      )}
    />
  );
}

/**
 * These dialogs are what set this page's creation apart: the first asks for a type as well as a
 * name, and the second shows the generated key. The shared flow receives them as render functions.
 */
const flaggedDialogs: ServiceAccountDialogs = {
  create: (props) => <CreateServiceAccountWithTypeModal {...props} />,
  save: (props) => <SaveGeneratedSecretKeyModal {...props} />,
};

/** The workspace's service accounts of both types, behind the plan gate. */
export default function ServiceAccountsPage() {
  return (
    <ServiceAccountsPageFrame
      text={translate(
        "Service accounts let applications access the Tessarine platform programmatically. Admin accounts have full access, Collaborator accounts are scoped to specific filespaces and folders.",
      )}
      link={{ text: translate("How to use service accounts") }}
      dialogs={flaggedDialogs}
      List={FlaggedServiceAccountsList}
    />
  );
}
