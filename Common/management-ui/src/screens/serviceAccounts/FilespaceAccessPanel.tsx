/*
 * Lists a workspace's filespaces and marks those a service account can reach. The query result is
 * worked through in a fixed order, with failure, loading and an empty list each returning early,
 * so the table code can rely on having at least one filespace. The access information isn't loaded
 * here; it arrives as a list of ids and is joined with the filespaces by id.
 */
import {
  Box,
  Button,
  ButtonLink,
  IconBackground,
  Link,
  MessageBox,
  Table,
  TableProvider,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { PlusIcon } from "../../components/icons/appIcons";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { LoadingArea } from "../groups/LoadingArea";
import { DriveIcon } from "./serviceAccountIcons";
import ownStyles from "./ServiceAccounts.module.css";

export function FilespaceAccessPanel({
  workspaceId,
  accessibleFilespaceIds,
}: {
  workspaceId: string;
  /**
   * An empty list is valid: the filespaces still appear, but none offers "View access".
   */
  accessibleFilespaceIds: readonly string[];
}) {
  const { query } = useFilespacesQuery(workspaceId);
  // Failure and loading are both ruled out before `query.data` is touched, because there may be no
  // data in either state. Moving the length check further up would risk reading it too early.
  if (query.isError) {
    return (
      <MessageBox type="negative" data-testid="filespace-access-error">
        {translate("Filespaces data has failed to load.")}
      </MessageBox>
    );
  }
  if (query.isPending) {
    return (
      <LoadingArea text={translate("Loading filespaces")} data-testid="filespace-access-pending" />
    );
  }
  // With no filespace there is nothing to grant, so the user gets a link to create one in this
  // same workspace instead of an empty table.
  if (query.data.length === 0) {
    return (
      <div className={ownStyles.Centered}>
        <IconBackground Icon={DriveIcon} size="large" data-testid="drive" />
        <Typography as="h3" kind="h4" align="center">
          {translate("No filespaces yet")}
        </Typography>
        <Typography kind="p" align="center">
          {translate(
            "Create a filespace first, then come back here to give this service account access.",
          )}
        </Typography>
        <ButtonLink
          size="big"
          StartIcon={PlusIcon}
          to={workspaceRoutes.workspaceFilespaceCreate(workspaceId)}
          data-testid="create-filespace"
        >
          {translate("Create filespace")}
        </ButtonLink>
      </div>
    );
  }
  // The filespaces determine the rows and the id list just sets the flag. With filespaces `a` and
  // `b` and accessible ids `["b", "x"]`, the result is `a` without access and `b` with access; `x`
  // matches no filespace and gets no row.
  const rows = query.data.map((filespace) => ({
    id: filespace.id,
    name: filespace.name,
    hasAccess: accessibleFilespaceIds.includes(filespace.id),
  }));
  // The row type is derived from `rows`, so a field added to the mapping above is available in
  // `renderData` at once. The header is switched off, so the column's label isn't shown as a
  // heading.
  return (
    <>
      <MessageBox type="informative" data-testid="permissions-info">
        {translate(
          "Effective permissions are based on explicit folder permissions, group permissions, and folder ancestor’s permissions.",
        )}{" "}
        <Link
          to={ExternalLinks.KB_SERVICE_ACCOUNTS_URL}
          target="_blank"
          aria-label={translate("How permissions work")}
          data-testid="permissions-service-accounts"
        >
          {translate("How permissions work")}
        </Link>
      </MessageBox>
      <TableProvider>
        <Table<(typeof rows)[number]>
          data-testid="filespace-access"
          hasHeader={false}
          columnConfigList={[
            {
              id: "filespace",
              label: translate("Filespace"),
              // Name and buttons share the single column. "Manage access" appears in every row,
              // "View access" just where the flag is set. The buttons' test ids contain the
              // filespace id, which tells the rows apart even when two filespaces have the same
              // name.
              renderData: (row) => (
                <Box align="center" justify="between" gap="s" isFullWidth>
                  <Box align="center" gap="s">
                    <DriveIcon />
                    <Typography
                      kind="p"
                      fontWeight="bold"
                      className={sessionReplayMaskClass}
                      data-testid={row.name}
                    >
                      {row.name}
                    </Typography>
                  </Box>
                  <Box gap="s">
                    {row.hasAccess && (
                      <Button kind="ghost" size="small" data-testid={`view-access-${row.id}`}>
                        {translate("View access")}
                      </Button>
                    )}
                    <Button kind="ghost" size="small" data-testid={`manage-access-${row.id}`}>
                      {translate("Manage access")}
                    </Button>
                  </Box>
                </Box>
              ),
            },
          ]}
          data={rows}
          dataIdAccessor={(row) => row.id}
        />
      </TableProvider>
    </>
  );
}
