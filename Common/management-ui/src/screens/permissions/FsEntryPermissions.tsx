/*
 * Runs the screen where access to one filespace entry is listed and granted. The outer component
 * takes three ids from the route, starts the filespace login and loads the principals that can be
 * chosen, showing a loading box until these are present. It then mounts a form root with the view
 * inside, and the view loads the entry's path and its access rows for the header, grant form and
 * table. The grant form's choices live in the form root's shared data, from which the view builds
 * the grant payload.
 */
import {
  Box,
  FormRoot,
  LoadingBox,
  ToastKind,
  ToastService,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { ForbiddenError } from "@quarn/base";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { Page } from "../../pages/Page/Page";
import { filespaceRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import {
  useFsEntryAccessData,
  usePrincipalsOptions,
  type PrincipalOption,
} from "./fsEntryAccessData";
import { FsEntryPermissionsCreateForm, GrantField } from "./FsEntryPermissionsCreateForm";
import { FsEntryPermissionsHeader } from "./FsEntryPermissionsHeader";
import { FsEntryPermissionsTable } from "./FsEntryPermissionsTable";
import { accessModesOf, useGrantAccessToMultiplePrincipals } from "./grantAccessMultiple";
import styles from "./Permissions.module.css";

/**
 * Matched against the name of the path error. An error with a name outside this list neither
 * raises the toast nor leaves the screen.
 */
const PATH_FAILURES: readonly string[] = [
  "InvalidKeyException",
  "InvalidPathException",
  "InvalidArgumentException",
];

/** One toast and the way back to the workspace, once per failure that means leaving. */
function useLeaveOnFailure(failed: boolean, testId: string, message: string) {
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const { workspaceId = "" } = useParams();
  // Toast and navigation are side effects, so they wait until after render. Renders that change
  // none of the dependencies don't run them again, which is what keeps it to one toast per
  // failure.
  useEffect(() => {
    if (!failed) return;
    addToast({
      "data-testid": testId,
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message },
    });
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [failed, testId, message, addToast, navigate, workspaceId]);
}

function Loading() {
  return (
    <LoadingBox
      alt={translate("Loading permissions for fs entry")}
      statusLabel={translate("Loading permissions for fs entry")}
      data-testid="fs-entry-permissions-loading"
      isFullHeight
    />
  );
}

interface ViewProps {
  workspaceId: string;
  filespaceId: string;
  fsEntryId: string;
  filespaceName: string;
  canReadGroups: boolean;
  principalsOptions: readonly PrincipalOption[];
}

/**
 * Has to be rendered inside FormRoot, because it reads the form context that the grant form's
 * fields share. That is why the page and this view are separate components.
 */
function FsEntryPermissionsView({
  workspaceId,
  filespaceId,
  fsEntryId,
  filespaceName,
  canReadGroups,
  principalsOptions,
}: ViewProps) {
  const { formData, methods } = useFormRootContext();
  const { principalsAccess, entryPath, refetchPermissionsData, accessError, pathError } =
    useFsEntryAccessData({ filespaceId, fsEntryId, workspaceId });
  // While there is no access error the optional chaining gives undefined, so the comparison is
  // false and the screen stays.
  useLeaveOnFailure(
    accessError?.name === "InvalidPathException",
    "warning-error-loading-fsEntry-permissions",
    translate("Unable to list permissions for {{filespaceName}}.", { filespaceName }),
  );
  useLeaveOnFailure(
    pathError !== null && PATH_FAILURES.includes(pathError.name),
    "warning-error-loading-fsEntry-path",
    translate("Unable to load folder information."),
  );
  const chosen = formData[GrantField.principals];
  // The form value is untyped and may not be an array yet. A missing value becomes an empty list,
  // which turns canSubmit off; a choice of two principals gives two string ids and turns it on.
  const principalIds = Array.isArray(chosen) ? chosen.map(String) : [];
  const { grantAccessToMultiplePrincipals, isPendingGrantAccessToMultiplePrincipals } =
    useGrantAccessToMultiplePrincipals({
      payload: {
        fsEntryId,
        fsId: filespaceId,
        permissions: accessModesOf(formData[GrantField.permissions]),
        principalIds,
        workspaceId,
      },
      principalsOptions,
      // Once the grant has settled, the choices are reset for the next one and the rows are
      // fetched again, so the table shows the stored access.
      onSettled: () => {
        methods.reset();
        void refetchPermissionsData();
      },
    });
  // Null means not loaded. An empty array passes this check, and the table then shows its empty
  // label instead of an endless loading box.
  if (entryPath === null || principalsAccess === null) return <Loading />;
  return (
    <Box
      orientation="vertical"
      gap="l"
      kind="level2"
      padding="l"
      radius="m"
      isFullWidth
      isFullHeight
    >
      <FsEntryPermissionsHeader filespaceName={filespaceName} entryPath={entryPath} />
      <FsEntryPermissionsCreateForm
        options={principalsOptions}
        canReadGroups={canReadGroups}
        canSubmit={principalIds.length > 0}
        isPending={isPendingGrantAccessToMultiplePrincipals}
        onSubmit={grantAccessToMultiplePrincipals}
      />
      <FsEntryPermissionsTable
        rows={principalsAccess}
        canReadGroups={canReadGroups}
        filespaceId={filespaceId}
        filespaceName={filespaceName}
        fsEntryId={fsEntryId}
        entryPath={entryPath}
        workspaceId={workspaceId}
      />
    </Box>
  );
}

/** Who reaches one folder: granted to several at once, each access changed in its row. */
export default function FsEntryPermissions() {
  const { workspaceId = "", filespaceId = "", fsEntryId = "" } = useParams();
  const navigate = useNavigate();
  // A failed login sends the user to the filespace dashboard, unlike the failures below, which
  // lead to the workspace.
  useFilespaceLogin({
    filespaceId,
    workspaceId,
    onError: () => void navigate(filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })),
  });
  const { principalsOptions, filespaceName, canReadGroups, membersError, groupsError } =
    usePrincipalsOptions({ workspaceId, filespaceId });
  const notPermitted = translate("You need to be workspace owner to view permissions.");
  // Just a ForbiddenError leads away here; other member or group errors don't trigger this exit.
  useLeaveOnFailure(
    membersError instanceof ForbiddenError,
    "warning-members-not-permitted",
    notPermitted,
  );
  useLeaveOnFailure(
    groupsError instanceof ForbiddenError,
    "warning-groups-not-permitted",
    notPermitted,
  );
  // Route parameters fall back to "", so an incomplete route is held at the loading box. The null
  // checks also narrow the types for the view's props. An empty list of options still counts as
  // ready.
  const isReady =
    filespaceName !== null &&
    principalsOptions !== null &&
    workspaceId !== "" &&
    filespaceId !== "" &&
    fsEntryId !== "";
  return (
    <Page titleKey={titleKeys.editPermissions}>
      {isReady ? (
        <FormRoot data-testid="add-members" className={styles.Centred} isFullHeight>
          <FsEntryPermissionsView
            workspaceId={workspaceId}
            filespaceId={filespaceId}
            fsEntryId={fsEntryId}
            filespaceName={filespaceName}
            canReadGroups={canReadGroups}
            principalsOptions={principalsOptions}
          />
        </FormRoot>
      ) : (
        <Loading />
      )}
    </Page>
  );
}
