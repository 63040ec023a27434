import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import {
  Avatar,
  Box,
  Button,
  IconBackground,
  MenuItem,
  MenuList,
  Search,
  Separator,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useState } from "react";
import { useNavigate, useParams } from "react-router";
import { accountDisplayName } from "../../domain/accountDisplay";
import { RowMenu } from "../../frame/menu/RowMenu";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "../members/Members.module.css";
import { CreateServiceAccountModal } from "./CreateServiceAccountModal";
import { useDeleteServiceAccountConfirm } from "./DeleteServiceAccountModal";
import { SaveSecretKeyModal } from "./SaveSecretKeyModal";
import { ServiceAccountIcon } from "./serviceAccountIcons";
import { useServiceAccountsQuery } from "./serviceAccountQueries";
import { filterAndOrderAccounts, rowNamePart } from "./serviceAccountRows";
import ownStyles from "./ServiceAccounts.module.css";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  compareDatesAsc,
  compareDatesDesc,
  compareTextAsc,
  compareTextDesc,
} from "./serviceAccountSorters";
import { ServiceAccountsHeader } from "./ServiceAccountsHeader";
import {
  ServiceAccountsError,
  ServiceAccountsGateBody,
  ServiceAccountsLoading,
} from "./ServiceAccountsPlanViews";
import {
  useCreateServiceAccountFlow,
  type ServiceAccountDialogs,
} from "./useCreateServiceAccountFlow";
import { serviceAccountsGate, useServiceAccountsPageData } from "./useServiceAccountsPageData";

type Row = ServiceAccountListItemDto;

function ServiceAccountRowMenu({
  account,
  onDelete,
}: {
  account: Row;
  onDelete: (account: Row) => void;
}) {
  const namePart = rowNamePart(account.name);
  return (
    <RowMenu
      data-testid={`manage-service-account-${namePart}`}
      stopEventPropagation
      tabIndex={-1}
      label={translate("service account menu toggle")}
      triggerTestId={`service-account-menu-trigger-${namePart}`}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("Manage account")}
          to={workspaceRoutes.workspaceSettingsServiceAccount({
            accountId: account.id,
            workspaceId: account.workspaceId,
          })}
          data-testid="manage-service-account"
        />
        <Separator />
        <MenuItem
          text={translate("Delete account")}
          kind="danger"
          onClick={() => onDelete(account)}
          data-testid="delete-service-account"
        />
      </MenuList>
    </RowMenu>
  );
}

function ServiceAccountsTable({
  serviceAccountsData,
  workspaceId,
  onDeleteServiceAccount,
}: {
  serviceAccountsData: readonly Row[];
  workspaceId: string;
  onDeleteServiceAccount: (account: Row) => void;
}) {
  const navigate = useNavigate();
  const columns: ColumnConfig<Row>[] = [
    {
      id: "name",
      label: translate("name"),
      renderData: (account) => (
        <Typography kind="p" title={account.name} className={sessionReplayMaskClass}>
          {account.name}
        </Typography>
      ),
      sortConfig: {
        ascending: (a, b) => compareTextAsc(a.name, b.name),
        descending: (a, b) => compareTextDesc(a.name, b.name),
      },
    },
    {
      id: "createdBy",
      label: translate("created by"),
      renderData: (account) => {
        const name = accountDisplayName(account.createdByMember);
        return (
          name && (
            <Box align="center" gap="xs" className={sessionReplayMaskClass}>
              <Avatar
                id={name}
                value={name}
                size="small"
                data-testid={`service-account-creator${name}`}
              />
              <Typography kind="p">{name}</Typography>
            </Box>
          )
        );
      },
      sortConfig: { ascending: compareByCreatorAsc, descending: compareByCreatorDesc },
    },
    {
      id: "createdOn",
      label: translate("created on"),
      renderData: (account) => (
        <Typography kind="p">
          {translate("{{createdOn, dateAndTime}}", { createdOn: account.createdAt })}
        </Typography>
      ),
      sortConfig: {
        ascending: (a, b) => compareDatesAsc(a.createdAt, b.createdAt),
        descending: (a, b) => compareDatesDesc(a.createdAt, b.createdAt),
      },
    },
    {
      id: "menu",
      // One width in the header and in every row: the columns line up.
      columnSize: "12x",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Manage service account"),
      stopPropagation: true,
      renderData: (account) => (
        <ServiceAccountRowMenu account={account} onDelete={onDeleteServiceAccount} />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<Row>
        data-testid="workspace-service-accounts"
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={serviceAccountsData}
        // Names collide once their spaces are folded; only the record id is unique.
        dataIdAccessor={(account) => account.id}
        isScrollable
        rowClassName={styles.ClickableRow}
        emptyStateLabel={translate("There are no search results matching the provided text.")}
        onRowClick={(_event, account) =>
          void navigate(
            workspaceRoutes.workspaceSettingsServiceAccount({ accountId: account.id, workspaceId }),
          )
        }
      />
    </TableProvider>
  );
}

function ServiceAccountsList({
  onCreateServiceAccount,
  workspaceId,
}: {
  onCreateServiceAccount: () => void;
  workspaceId: string;
}) {
  const { query } = useServiceAccountsQuery(workspaceId, false);
  const { onDeleteServiceAccount } = useDeleteServiceAccountConfirm();
  const [search, setSearch] = useState("");
  if (query.isError) return <ServiceAccountsError />;
  if (query.isPending) return <ServiceAccountsLoading />;
  if (query.data.length === 0) {
    return (
      <div className={ownStyles.Centered}>
        <IconBackground Icon={ServiceAccountIcon} size="large" data-testid="no-service-account" />
        <Typography as="h2" kind="h4" align="center">
          {translate("No service accounts")}
        </Typography>
        <Typography kind="p" align="center">
          {translate(
            "All service accounts created by admins in your workspace will be listed here.",
          )}
        </Typography>
        <Button
          kind="secondary"
          onClick={onCreateServiceAccount}
          data-testid="create-service-account-no-sa"
        >
          {translate("Create service account")}
        </Button>
      </div>
    );
  }
  return (
    <div className={ownStyles.Scroll}>
      <Search
        kind="embedded"
        placeholder={translate("Search for a service account...")}
        onChange={setSearch}
        data-testid="service-accounts"
      />
      <ServiceAccountsTable
        serviceAccountsData={filterAndOrderAccounts(query.data, search)}
        workspaceId={workspaceId}
        onDeleteServiceAccount={onDeleteServiceAccount}
      />
    </div>
  );
}

const dialogs: ServiceAccountDialogs = {
  create: (props) => <CreateServiceAccountModal {...props} />,
  save: (props) => <SaveSecretKeyModal {...props} />,
};

/** The workspace's service accounts without collaborators, behind the plan gate. */
export default function ServiceAccountsLegacyPage() {
  const { workspaceId = "" } = useParams();
  const pageData = useServiceAccountsPageData(workspaceId);
  const gate = serviceAccountsGate(pageData);
  const onCreateServiceAccount = useCreateServiceAccountFlow(workspaceId, dialogs);
  return (
    <Page titleKey={titleKeys.serviceAccounts}>
      <div className={styles.Page}>
        <ServiceAccountsHeader
          text={translate(
            "Service accounts provide access to the Tessarine Developer Platform. They have full permissions and can be managed by any workspace admin.",
          )}
          link={{
            text: translate("Learn more"),
            ariaLabel: translate("Learn more about service accounts"),
          }}
          onCreateServiceAccount={gate === "available" ? onCreateServiceAccount : undefined}
        />
        <Box orientation="vertical" gap="m">
          {gate === "available" ? (
            <ServiceAccountsList
              workspaceId={workspaceId}
              onCreateServiceAccount={onCreateServiceAccount}
            />
          ) : (
            <ServiceAccountsGateBody
              gate={gate}
              parentOrganization={pageData.data.parentOrganization}
              workspaceId={workspaceId}
            />
          )}
        </Box>
      </div>
    </Page>
  );
}
