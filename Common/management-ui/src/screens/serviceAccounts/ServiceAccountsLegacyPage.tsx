/*
 * Builds the service accounts page that leaves collaborators out. The default export passes its
 * words, its two dialogs and LegacyServiceAccountsList to ServiceAccountsPageFrame, which decides
 * when the list is drawn and hands it the workspace id and the callback that starts creation. The
 * list then gives ServiceAccountsList what is particular to this page: the empty state, the search
 * style and a function that turns loaded accounts into a table. That callback goes on to the empty
 * state's button.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { Typography, translate, type ColumnConfig } from "@quarn/ui-kit";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { CreateServiceAccountModal } from "./CreateServiceAccountModal";
import { creatorColumn } from "./creatorColumn";
import { useDeleteServiceAccountConfirm } from "./DeleteServiceAccountModal";
import { SaveSecretKeyModal } from "./SaveSecretKeyModal";
import { ServiceAccountRowMenu } from "./ServiceAccountRowMenu";
import { createdAtSort } from "./serviceAccountSorters";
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
 * A function and not a constant, so translate runs while the table is being rendered and not when
 * the module loads.
 */
const columns = (): ColumnConfig<Row>[] => [
  creatorColumn<Row>(translate("created by"), "service-account-creator"),
  {
    id: "createdOn",
    label: translate("created on"),
    // The key is nothing but an interpolation with a format, so translate serves here to format
    // the date and not to look up a phrase.
    renderData: (account) => (
      <Typography kind="p">
        {translate("{{createdOn, dateAndTime}}", { createdOn: account.createdAt })}
      </Typography>
    ),
    sortConfig: createdAtSort,
  },
];

/**
 * Passing withCollaborators as false goes into the query itself, so this list and one that
 * includes collaborators read different cache entries.
 */
function LegacyServiceAccountsList({
  workspaceId,
  onCreateServiceAccount,
}: ServiceAccountsListProps) {
  // Called at the top of the component because renderTable runs just for a loaded, non-empty list,
  // and a hook may not be called conditionally from there.
  const { onDeleteServiceAccount } = useDeleteServiceAccountConfirm();
  return (
    <ServiceAccountsList
      workspaceId={workspaceId}
      withCollaborators={false}
      empty={
        <ServiceAccountsEmpty
          heading={translate("No service accounts")}
          text={translate(
            "All service accounts created by admins in your workspace will be listed here.",
          )}
          button={{ kind: "secondary" }}
          onCreateServiceAccount={onCreateServiceAccount}
        />
      }
      search={{ kind: "embedded", placeholder: translate("Search for a service account...") }}
      renderTable={(accounts) => (
        <ServiceAccountsTable
          accounts={accounts}
          columns={columns()}
          renderMenu={(account) => (
            <ServiceAccountRowMenu
              account={account}
              manageTo={workspaceRoutes.workspaceSettingsServiceAccount({
                accountId: account.id,
                workspaceId: account.workspaceId,
              })}
              onDelete={onDeleteServiceAccount}
            />
          )}
          accountRoute={(account) =>
            workspaceRoutes.workspaceSettingsServiceAccount({ accountId: account.id, workspaceId })
          }
        />
      )}
    />
  );
}

/**
 * Kept at module level, so the frame receives the same object on each render.
 */
const dialogs: ServiceAccountDialogs = {
  create: (props) => <CreateServiceAccountModal {...props} />,
  save: (props) => <SaveSecretKeyModal {...props} />,
};

/** The workspace's service accounts without collaborators, behind the plan gate. */
export default function ServiceAccountsLegacyPage() {
  return (
    <ServiceAccountsPageFrame
      text={translate(
        "Service accounts provide access to the Tessarine Developer Platform. They have full permissions and can be managed by any workspace admin.",
      )}
      link={{
        text: translate("Learn more"),
        ariaLabel: translate("Learn more about service accounts"),
      }}
      dialogs={dialogs}
      List={LegacyServiceAccountsList}
    />
  );
}
