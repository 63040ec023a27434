import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { Table, TableProvider, Typography, translate, type ColumnConfig } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import styles from "../members/Members.module.css";
import { compareTextAsc, compareTextDesc } from "./serviceAccountSorters";

type Row = ServiceAccountListItemDto;

const nameColumn = (): ColumnConfig<Row> => ({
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
});

/** The accounts' table: the name first, the page's columns, then each row's menu; a row opens its account. */
export function ServiceAccountsTable({
  accounts,
  columns,
  renderMenu,
  accountRoute,
}: {
  accounts: readonly Row[];
  columns: readonly ColumnConfig<Row>[];
  renderMenu: (account: Row) => ReactNode;
  accountRoute: (account: Row) => string;
}) {
  const navigate = useNavigate();
  const columnConfigList: ColumnConfig<Row>[] = [
    nameColumn(),
    ...columns,
    {
      id: "menu",
      // One width in the header and in every row: the columns line up.
      columnSize: "12x",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Manage service account"),
      stopPropagation: true,
      renderData: renderMenu,
    },
  ];
  return (
    <TableProvider>
      <Table<Row>
        data-testid="workspace-service-accounts"
        className={sessionReplayBlockClass}
        columnConfigList={columnConfigList}
        data={accounts}
        // Names collide once their spaces are folded; only the record id is unique.
        dataIdAccessor={(account) => account.id}
        isScrollable
        rowClassName={styles.ClickableRow}
        emptyStateLabel={translate("There are no search results matching the provided text.")}
        onRowClick={(_event, account) => void navigate(accountRoute(account))}
      />
    </TableProvider>
  );
}
