import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  DateText,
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
import { accountDisplayInfo } from "../../domain/accountDisplay";
import { RowMenu } from "../../frame/menu/RowMenu";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "../members/Members.module.css";
import { CreateServiceAccountWithTypeModal } from "./CreateServiceAccountModal";
import { useDeleteServiceAccountModal } from "./DeleteServiceAccountModal";
import { useGenerateSecretKeyModal } from "./GenerateSecretKeyModal";
import { SaveGeneratedSecretKeyModal } from "./SaveSecretKeyModal";
import { ServiceAccountIcon } from "./serviceAccountIcons";
import { MixedAvatar, ServiceAccountType } from "./ServiceAccountLabels";
import { useServiceAccountsQuery } from "./serviceAccountQueries";
import { filterAndOrderAccounts, rowNamePart } from "./serviceAccountRows";
import ownStyles from "./ServiceAccounts.module.css";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  compareByRoleAsc,
  compareByRoleDesc,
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
type OpenGenerate = ReturnType<typeof useGenerateSecretKeyModal>;

function ServiceAccountMenu({
  account,
  openGenerate,
  onDelete,
}: {
  account: Row;
  openGenerate: OpenGenerate;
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
          to={workspaceRoutes.workspaceSettingsServiceAccountNew({
            accountId: account.id,
            workspaceId: account.workspaceId,
          })}
          data-testid="manage-service-account"
        />
        <MenuItem
          text={translate("Generate secret key")}
          onClick={() => openGenerate(account)}
          data-testid="generate-secret-key"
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
  accounts,
  workspaceId,
  openGenerate,
}: {
  accounts: readonly Row[];
  workspaceId: string;
  openGenerate: OpenGenerate;
}) {
  const navigate = useNavigate();
  const { onDeleteServiceAccount } = useDeleteServiceAccountModal();
  const onDelete = (account: Row) => onDeleteServiceAccount({ ...account, workspaceId });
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
      id: "type",
      label: translate("type"),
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
      sortConfig: {
        ascending: (a, b) => compareDatesAsc(a.createdAt, b.createdAt),
        descending: (a, b) => compareDatesDesc(a.createdAt, b.createdAt),
      },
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
      renderData: (account) =>
        (account.serviceIdentityCount ?? 0) > 0 ? (
          <Typography kind="p">{account.serviceIdentityCount}</Typography>
        ) : (
          <Button
            kind="secondary"
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              openGenerate({ id: account.id, name: account.name, workspaceId });
            }}
            data-testid="generate-secret-key"
          >
            {translate("Generate")}
          </Button>
        ),
      sortConfig: {
        ascending: (a, b) => (a.serviceIdentityCount ?? 0) - (b.serviceIdentityCount ?? 0),
        descending: (a, b) => (b.serviceIdentityCount ?? 0) - (a.serviceIdentityCount ?? 0),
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
        <ServiceAccountMenu account={account} openGenerate={openGenerate} onDelete={onDelete} />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<Row>
        data-testid="workspace-service-accounts"
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={accounts}
        // Names and previews collide; only the record id is unique.
        dataIdAccessor={(account) => account.id}
        isScrollable
        rowClassName={styles.ClickableRow}
        emptyStateLabel={translate("There are no search results matching the provided text.")}
        onRowClick={(_event, account) =>
          void navigate(
            workspaceRoutes.workspaceSettingsServiceAccountNew({
              accountId: account.id,
              workspaceId,
            }),
          )
        }
      />
    </TableProvider>
  );
}

function ServiceAccountsList({
  workspaceId,
  onCreateServiceAccount,
}: {
  workspaceId: string;
  onCreateServiceAccount: () => void;
}) {
  const { query } = useServiceAccountsQuery(workspaceId, true);
  const [search, setSearch] = useState("");
  const openGenerate = useGenerateSecretKeyModal();
  if (query.isError) return <ServiceAccountsError />;
  if (query.isPending) return <ServiceAccountsLoading />;
  if (query.data.length === 0) {
    return (
      <div className={ownStyles.Centered}>
        <IconBackground Icon={ServiceAccountIcon} size="large" data-testid="no-service-account" />
        <Typography kind="p" align="center">
          {translate(
            "Service accounts let applications access the Tessarine platform programmatically.",
          )}
        </Typography>
        <Button
          kind="primary"
          size="big"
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
        kind="input"
        placeholder={translate("Search by service account name")}
        onChange={setSearch}
        data-testid="service-accounts"
      />
      <ServiceAccountsTable
        accounts={filterAndOrderAccounts(query.data, search)}
        workspaceId={workspaceId}
        openGenerate={openGenerate}
      />
    </div>
  );
}

const flaggedDialogs: ServiceAccountDialogs = {
  create: (props) => <CreateServiceAccountWithTypeModal {...props} />,
  save: (props) => <SaveGeneratedSecretKeyModal {...props} />,
};

/** The workspace's service accounts of both types, behind the plan gate. */
export default function ServiceAccountsPage() {
  const { workspaceId = "" } = useParams();
  const pageData = useServiceAccountsPageData(workspaceId);
  const gate = serviceAccountsGate(pageData);
  const onCreateServiceAccount = useCreateServiceAccountFlow(workspaceId, flaggedDialogs);
  return (
    <Page titleKey={titleKeys.serviceAccounts}>
      <div className={styles.Page}>
        <ServiceAccountsHeader
          text={translate(
            "Service accounts let applications access the Tessarine platform programmatically. Admin accounts have full access, Collaborator accounts are scoped to specific filespaces and folders.",
          )}
          link={{
            text: translate("How to use service accounts"),
            ariaLabel: translate("How to use service accounts"),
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
