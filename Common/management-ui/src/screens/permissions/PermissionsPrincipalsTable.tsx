/*
 * Draws the table shared by the members view and the groups view, one row per principal with its
 * name and the number of folders it can reach. `kind` switches the first column between the two
 * looks, while the rows, loading state and wording come from the caller. The comparators here
 * serve only the sortable column headers. The access count decides both what the last column says
 * and where a click on the row leads, so the two have to change together.
 */
import {
  Box,
  Label,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { PlusIcon } from "../../components/icons/appIcons";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { useRoleLabels } from "../../members/roles";
import { canManagePermissions } from "./folderAccess";
import { GroupPill } from "./GroupPill";
import type { PrincipalRow } from "./principalRows";
import styles from "./Permissions.module.css";

export function PermissionsPrincipalsTable({
  kind,
  rows,
  isLoading,
  emptyLabel,
  loadingLabel,
  testId,
}: {
  /**
   * Besides choosing how the name is drawn, this value becomes the id of the first column.
   */
  kind: "member" | "group";
  rows: PrincipalRow[];
  isLoading: boolean;
  emptyLabel: string;
  loadingLabel: string;
  testId: string;
}) {
  const navigate = useNavigate();
  const roleLabels = useRoleLabels();
  // Names are compared with `localeCompare`, so their order follows language rules and not
  // character codes. The descending orders reuse both comparators with the arguments swapped.
  const byName = (a: PrincipalRow, b: PrincipalRow) => a.displayName.localeCompare(b.displayName);
  const byCount = (a: PrincipalRow, b: PrincipalRow) => a.accessCount - b.accessCount;
  const columns: ColumnConfig<PrincipalRow>[] = [
    {
      id: kind,
      label: kind === "member" ? translate("Member") : translate("Group"),
      columnSize: "90x",
      columnGrow: "flex-3",
      columnUtility: "pointer",
      sortConfig: { ascending: byName, descending: (a, b) => byName(b, a) },
      // Groups are drawn as pills. A member gets a role label only if the role can manage
      // permissions; a role with no entry in `roleLabels` gives that label an empty text.
      renderData: (row) =>
        kind === "group" ? (
          <GroupPill
            groupId={row.principalId}
            displayName={row.displayName}
            data-testid={row.principalId}
          />
        ) : (
          <Box align="center" gap="s">
            <Typography
              kind="p"
              color="accent"
              className={sessionReplayMaskClass}
              data-testid={`member-${row.principalId}`}
            >
              {row.displayName}
            </Typography>
            {canManagePermissions(row.role) && (
              <Label text={roleLabels[row.role ?? ""] ?? ""} data-testid="member-role" />
            )}
          </Box>
        ),
    },
    {
      id: "permissions",
      label: translate("permissions"),
      columnSize: "41x",
      columnGrow: "fixed",
      columnUtility: ["pointer", "justify-end"],
      sortConfig: { ascending: byCount, descending: (a, b) => byCount(b, a) },
      // A count of 3 reads "3 folders" and a count of 1 reads "1 folder", the noun being
      // translated separately and inserted into the pattern. A count of 0 shows the invitation to
      // grant access instead.
      renderData: (row) =>
        row.accessCount > 0 ? (
          <Typography kind="p" color="accent" data-testid="permissions-count">
            {translate("{{accessCount}} {{foldersString}}", {
              accessCount: row.accessCount,
              foldersString: row.accessCount > 1 ? translate("folders") : translate("folder"),
            })}
          </Typography>
        ) : (
          <Box align="center" gap="xs" data-testid="grant-access">
            <PlusIcon />
            <Typography kind="p">{translate("Grant access")}</Typography>
          </Box>
        ),
    },
  ];
  // A row with at least one folder opens `principal/<id>`, the list of its access; a row with none
  // goes straight to `principal/<id>/create`. Both are resolved against the current URL.
  return (
    <TableProvider>
      <Table<PrincipalRow>
        data-testid={testId}
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={(row) => row.principalId}
        isScrollable
        isLoading={isLoading}
        loadingLabel={loadingLabel}
        emptyStateLabel={emptyLabel}
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) =>
          void navigate(
            row.accessCount > 0
              ? `principal/${row.principalId}`
              : `principal/${row.principalId}/create`,
            { relative: "path" },
          )
        }
      />
    </TableProvider>
  );
}
