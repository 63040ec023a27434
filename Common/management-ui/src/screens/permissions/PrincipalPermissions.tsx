/*
 * Shows which folders of a filespace one member or group can reach, with a control on each row to
 * change that access. The page component logs in to the filespace and loads it, then mounts
 * PrincipalAccess, which queries the access of the principal named in the route and hands the
 * record to PrincipalPermissionsView for the table. A loading box stands in until the data of each
 * stage has arrived. A failed login leads to the filespace dashboard, and a failed access query to
 * the workspace page.
 */
import {
  Box,
  Button,
  IconButton,
  LoadingBox,
  MessageBox,
  Table,
  TableProvider,
  ToastKind,
  ToastService,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import {
  ArrowLeftIcon,
  FilespaceIcon,
  FolderIcon,
  PlusIcon,
} from "../../components/icons/appIcons";
import { EMPTY_PATH } from "../../domain/constants";
import { MemberRole } from "../../domain/memberEnums";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { filespaceRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { joinPathFolders, type AccessModeValue } from "./folderAccess";
import { ElevatedRoleInfo } from "./ElevatedRoleInfo";
import { ManageAccess } from "./ManageAccess";
import { pathSortConfig } from "./permissionOrders";
import { useFilespacePrincipalsAccess, type AccessPrincipal } from "./permissionQueries";
import styles from "./Permissions.module.css";
import { PrincipalLabel } from "./PrincipalLabel";
import { simplifyKnownPrincipal, type SimplifiedPrincipal } from "./simplifiedPrincipal";
import { useFilespaceQueryWithToasts } from "./useFilespaceQueryWithToasts";

/**
 * The table uses entryPath as sort key and as row id, so it has to be unique among one principal's
 * rows. ManageAccess receives fsEntry as the entry's id.
 */
interface EntryRow {
  fsEntry: string;
  entryPath: string;
  permissions: AccessModeValue[];
}

/**
 * When simplifyKnownPrincipal returns null or undefined, the principal becomes a member with blank
 * names, so the view still has something to render. This fallback has no member record, so the
 * view shows no ElevatedRoleInfo for it and its guest check does not match.
 */
function toSimplified(principal: AccessPrincipal): SimplifiedPrincipal {
  return (
    simplifyKnownPrincipal(principal) ?? {
      principalId: principal.principalId,
      displayId: "",
      displayName: "",
      type: "member",
    }
  );
}

function PrincipalPermissionsView({
  filespaceId,
  filespaceName,
  workspaceId,
  principal,
  rows,
}: {
  filespaceId: string;
  filespaceName: string;
  workspaceId: string;
  principal: SimplifiedPrincipal;
  /**
   * This is the array held in the query's record, not a copy. The view spreads it before sorting
   * because Array sort works in place and would otherwise reorder the query's own data.
   */
  rows: EntryRow[];
}) {
  const navigate = useNavigate();
  // Only a member with the GUEST role is barred from write. A group gives true, and so does a
  // member without a member record, since its role reads as undefined and does not equal GUEST.
  const allowsWrite = !(principal.type === "member" && principal.member?.role === MemberRole.GUEST);
  // One config serves both the column header and the initial order of the data, so the table opens
  // in the same ascending path order that the header would produce.
  const sort = pathSortConfig<EntryRow>(({ entryPath }) => entryPath);
  const columns: ColumnConfig<EntryRow>[] = [
    {
      id: "folders",
      label: translate("Folder path"),
      columnSize: "90x",
      columnGrow: "flex-3",
      className: sessionReplayBlockClass,
      sortConfig: sort,
      // EMPTY_PATH stands for the filespace root, which has no folder name to show, so it gets the
      // filespace name and its own wording. Any other entry is shown with the filespace name in
      // front of its path.
      renderData: (row) =>
        row.entryPath === EMPTY_PATH ? (
          <span className={styles.PathCell}>
            <FilespaceIcon />
            <Typography kind="p" fontWeight="bold" className={sessionReplayMaskClass}>
              {translate("{{filespaceName}} (All folders and files)", { filespaceName })}
            </Typography>
          </span>
        ) : (
          <span className={styles.PathCell}>
            <FolderIcon />
            <Typography kind="p" className={sessionReplayMaskClass}>
              {joinPathFolders({ pathFolders: [filespaceName, row.entryPath], joiner: "/" })}
            </Typography>
          </span>
        ),
    },
    {
      id: "permission",
      label: translate("access"),
      stopPropagation: true,
      columnGrow: "fixed",
      columnUtility: "justify-end",
      // The principal is the same for all rows; the entry id, path and permissions come from the
      // row. stopPropagation is set on this column so that clicks on the control stay within the
      // cell.
      renderData: (row) => (
        <ManageAccess
          contextKind="principal"
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          filespaceName={filespaceName}
          fsEntryId={row.fsEntry}
          fsEntryPath={row.entryPath}
          permissions={row.permissions}
          simplifiedPrincipalData={principal}
          allowsWrite={allowsWrite}
        />
      ),
    },
  ];
  return (
    <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
      <Box align="center" justify="between" gap="m" data-testid="principal-permission-header-info">
        <Box align="center" gap="s">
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
          <PrincipalLabel principal={principal} filespaceId={filespaceId} />
        </Box>
        <Button
          kind="secondary"
          StartIcon={PlusIcon}
          data-testid="permissions-header-overview"
          onClick={() =>
            void navigate(
              filespaceRoutes.filespacePermissionsPrincipalCreate({
                workspaceId,
                filespaceId,
                principalId: principal.principalId,
              }),
            )
          }
        >
          {translate("Grant access")}
        </Button>
      </Box>
      {principal.member && <ElevatedRoleInfo filespaceId={filespaceId} member={principal.member} />}
      <TableProvider>
        <Table<EntryRow>
          data-testid="principal-permissions"
          columnConfigList={columns}
          data={[...rows].sort(sort.ascending)}
          dataIdAccessor={(row) => row.entryPath}
          isScrollable
          emptyStateLabel={
            principal.type === "group"
              ? translate("Group has no assigned permissions")
              : translate("Member has no assigned permissions")
          }
        />
      </TableProvider>
    </Box>
  );
}

function PrincipalAccess({
  filespaceId,
  filespaceName,
  workspaceId,
  principalId,
}: {
  filespaceId: string;
  filespaceName: string;
  workspaceId: string;
  principalId: string;
}) {
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const access = useFilespacePrincipalsAccess({
    filespaceId,
    principalIds: [principalId],
    workspaceId,
  });
  // The query takes a list of ids and returns records keyed by id, so the single record is looked
  // up by the id that was asked for. It is undefined until data arrives.
  const record = access.data?.[principalId];
  // A successful answer without an entry for this principal counts as a failure too. Without that
  // second case the loading box below would stay up for good, because record would never be set.
  const failed = access.isError || (access.isSuccess && record === undefined);
  // Toasting and navigating are side effects, so they wait for the effect instead of running
  // during render. With failed as a dependency, they run when the query turns into a failure and
  // not on each later render with unchanged dependencies.
  useEffect(() => {
    if (!failed) return;
    addToast({
      "data-testid": "failure-get-principal-access-data",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("Failed to get principal access information") },
    });
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [failed, addToast, navigate, workspaceId]);
  // Covers both waiting and failure: after a failure the loading box stays up until the navigation
  // from the effect takes the user away. Past this point record is known to exist.
  if (!record) {
    return (
      <LoadingBox
        alt={translate("Loading permissions data")}
        data-testid="principal-permissions"
        isFullHeight
      />
    );
  }
  return (
    <PrincipalPermissionsView
      filespaceId={filespaceId}
      filespaceName={filespaceName}
      workspaceId={workspaceId}
      principal={toSimplified(record.principal)}
      rows={record.fsEntriesAccess}
    />
  );
}

/** Every folder of the filespace that one member or group reaches, each access changeable. */
export default function PrincipalPermissions() {
  // The route parameters are typed as possibly undefined, and the defaults let the hooks and route
  // builders below take plain strings. The hooks run on every render, ahead of any branching.
  const { workspaceId = "", filespaceId = "", principalId = "" } = useParams();
  const navigate = useNavigate();
  const login = useFilespaceLogin({
    filespaceId,
    workspaceId,
    onError: () => void navigate(filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })),
  });
  const { query: filespace } = useFilespaceQueryWithToasts({ filespaceId, workspaceId });
  let content;
  // The error is tested first. A failed login can coincide with filespace data that has not
  // loaded, and the next branch would then show a loading box instead of the message.
  if (login.isErrorFilespaceLogIn) {
    content = (
      <MessageBox type="negative" data-testid="member-permissions-prepare-fs-client">
        {translate("Loading filespace has failed.")}
      </MessageBox>
    );
  } else if (login.isFilespaceLogIn || !filespace.data) {
    content = (
      <LoadingBox
        alt={translate("Connecting to filespace")}
        data-testid="member-permissions-prepare-fs-client"
        isFullHeight
      />
    );
  } else {
    // Mounting PrincipalAccess only here delays its access query until the login is over and the
    // filespace name is known.
    content = (
      <PrincipalAccess
        filespaceId={filespaceId}
        filespaceName={filespace.data.name}
        workspaceId={workspaceId}
        principalId={principalId}
      />
    );
  }
  return <Page titleKey={titleKeys.editPermissions}>{content}</Page>;
}
