/*
 * Builds the page on which one principal's access is set while walking through the folders of a
 * filespace. The route component gathers the login, the filespace and the principal, and shows a
 * loading box until they are ready. Only then does it mount the view, whose folder browser
 * supplies both the breadcrumbs and the rows. One `target` object carries the filespace, the
 * principal and the write rule to the header and the table, so both offer the same choices.
 */
import { Box, IconButton, LoadingBox, Typography, translate } from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { ArrowLeftIcon, FilespaceIcon, FolderIcon } from "../../components/icons/appIcons";
import { MemberRole } from "../../domain/memberEnums";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { filespaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { ElevatedRoleInfo } from "./ElevatedRoleInfo";
import { EntryPath } from "./EntryPath";
import { FsEntriesTable, type FolderAccessTarget } from "./FsEntriesTable";
import { ManageAccess } from "./ManageAccess";
import { FolderAccessIcon } from "./permissionIcons";
import { PrincipalLabel } from "./PrincipalLabel";
import type { FsEntryRow } from "./principalFolderBrowser";
import type { SimplifiedPrincipal } from "./simplifiedPrincipal";
import { usePrincipalFolderBrowser } from "./usePrincipalFolderBrowser";
import { useFilespaceQueryWithToasts } from "./useFilespaceQueryWithToasts";
import { useSimplifiedPrincipal } from "./useSimplifiedPrincipal";

/**
 * Shows the folder that is open and the control for its access. The last breadcrumb is that folder
 * and the first is the filespace root, so a list of one or none is treated as the root.
 */
function BreadcrumbsHeader({
  breadcrumbs,
  target,
}: {
  breadcrumbs: readonly FsEntryRow[];
  target: FolderAccessTarget;
}) {
  const current = breadcrumbs.at(-1);
  const isRoot = breadcrumbs.length <= 1;
  // Access outranks depth: a root with permissions gets the access icon, not the filespace one. If
  // there is no breadcrumb yet, the count falls back to 0 and the filespace icon is used.
  const [Icon, iconTestId] =
    (current?.permissions.length ?? 0) > 0
      ? [FolderAccessIcon, "folder-access-icon"]
      : isRoot
        ? [FilespaceIcon, "filespace-icon"]
        : [FolderIcon, "folder-icon"];
  // Below the root the path is made of all breadcrumb names, the root's included, as in "shared /
  // docs". While no breadcrumb exists, `ManageAccess` receives an empty id, an empty path and no
  // permissions.
  return (
    <Box align="center" justify="between" gap="m" data-testid="breadcrumbs-header">
      <Box align="center" gap="s">
        <Icon data-testid={iconTestId} />
        <EntryPath
          className={sessionReplayMaskClass}
          data-testid="current-folder"
          pathFolders={
            isRoot
              ? [
                  translate("{{filespaceName}} (All folders and files)", {
                    filespaceName: target.filespaceName,
                  }),
                ]
              : breadcrumbs.map(({ name }) => name)
          }
        />
      </Box>
      <ManageAccess
        contextKind="header"
        filespaceId={target.filespaceId}
        workspaceId={target.workspaceId}
        filespaceName={target.filespaceName}
        fsEntryId={current?.key.id ?? ""}
        fsEntryPath={current?.constructedFullPath ?? ""}
        permissions={current?.permissions ?? []}
        simplifiedPrincipalData={target.principal}
        allowsWrite={target.allowsWrite}
      />
    </Box>
  );
}

/**
 * Kept apart from the page component so that the folder browser's hook first runs when login and
 * lookups are done; React does not allow calling a hook conditionally inside the page.
 */
function PrincipalPermissionCreateView({
  filespace,
  workspaceId,
  principal,
}: {
  filespace: { id: string; name: string };
  workspaceId: string;
  principal: SimplifiedPrincipal;
}) {
  const navigate = useNavigate();
  const browser = usePrincipalFolderBrowser({
    filespaceData: filespace,
    principalId: principal.principalId,
    workspaceId,
  });
  // `allowsWrite` is false only for a member whose role is `GUEST`. Groups, and a member principal
  // that carries no `member` record, get true.
  const target: FolderAccessTarget = {
    filespaceId: filespace.id,
    filespaceName: filespace.name,
    workspaceId,
    principal,
    allowsWrite: !(principal.type === "member" && principal.member?.role === MemberRole.GUEST),
  };
  // The back button moves one step in the browser history; going up a folder is the job of the
  // table's parent row.
  return (
    <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
      <Box align="center" gap="s" data-testid="principal-permission-header-info">
        <IconButton
          Icon={ArrowLeftIcon}
          kind="ghost"
          aria-label={translate("Back")}
          data-testid="back"
          onClick={() => void navigate(-1)}
        />
        <Typography kind="h3" as="h2" data-testid="principal-permission-header-title">
          {translate("Manage access for")}
        </Typography>
        <PrincipalLabel principal={principal} filespaceId={filespace.id} />
      </Box>
      {principal.member && (
        <ElevatedRoleInfo filespaceId={filespace.id} member={principal.member} />
      )}
      <BreadcrumbsHeader breadcrumbs={browser.breadcrumbs} target={target} />
      <FsEntriesTable
        rows={browser.currentFolderFsEntries}
        isLoading={browser.isPendingCurrentFolderAllEntries}
        onFolderClick={browser.onFolderClick}
        target={target}
      />
    </Box>
  );
}

/** One member's or group's access set folder by folder, walking the filespace. */
export default function PrincipalPermissionCreate() {
  // Missing route parameters become empty strings, so the hooks below are called with strings on
  // every render.
  const { workspaceId = "", filespaceId = "", principalId = "" } = useParams();
  const navigate = useNavigate();
  // A failed login leads to the filespace's dashboard. Until that navigation takes effect the
  // error flag keeps `isReady` false, so the view is not mounted without a login.
  const login = useFilespaceLogin({
    filespaceId,
    workspaceId,
    onError: () => void navigate(filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })),
  });
  const { query: filespace } = useFilespaceQueryWithToasts({ filespaceId, workspaceId });
  const resolution = useSimplifiedPrincipal({ principalId, workspaceId });
  // The chain ends in `filespace.data`, so the result is the data itself or a falsy value. That
  // also lets the type checker accept `filespace.data.id` in the branch where `isReady` holds.
  const isReady =
    !resolution.isPending &&
    !login.isFilespaceLogIn &&
    !login.isErrorFilespaceLogIn &&
    filespace.data;
  return (
    <Page titleKey={titleKeys.configurePermissions}>
      {isReady ? (
        <PrincipalPermissionCreateView
          filespace={{ id: filespace.data.id, name: filespace.data.name }}
          workspaceId={workspaceId}
          principal={resolution.data.simplifiedPrincipal}
        />
      ) : (
        <LoadingBox
          alt={translate("Connecting to filespace")}
          statusLabel={translate("Connecting to filespace")}
          data-testid="filespace-client-setup"
          isFullHeight
        />
      )}
    </Page>
  );
}
