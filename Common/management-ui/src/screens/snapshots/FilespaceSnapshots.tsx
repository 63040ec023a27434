/*
 * Builds the snapshots page of one filespace: it logs in to the filespace, waits for the member's
 * rights, then shows an administrator view or a standard one. The route's ids enter at
 * FilespaceSnapshots and are handed down as props to the list, the schedules tab and the header's
 * button hook. FilespaceSnapshotsView owns both creation modals and passes their openers down, so
 * the action button and the empty list open the same dialog. The active tab is one store shared by
 * the tab strip and the action button.
 */
import {
  Box,
  Button,
  LoadingBox,
  Tab,
  TabList,
  TabPanel,
  Tabs,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { PlusIcon } from "../../components/icons/appIcons";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { useCanAdminFilespace } from "../../guards/useCanAdminFilespace";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { filespaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import { CreateSnapshotModal } from "./CreateSnapshotModal";
import { CreateSnapshotScheduleModal } from "./CreateSnapshotScheduleModal";
import { FilespaceSnapshotsList } from "./FilespaceSnapshotsList";
import { SchedulesIcon, SnapshotsIcon } from "./snapshotIcons";
import type { FilespaceIds } from "./snapshotQueries";
import { SnapshotSchedulesTab } from "./SnapshotSchedulesTab";
import { SnapshotsHeader } from "./SnapshotsHeader";
import styles from "./Snapshots.module.css";

export const SnapshotsTab = { SNAPSHOTS: "snapshots", SCHEDULES: "schedules" } as const;
const SNAPSHOTS_TAB_PARAM = "snapshots-tab";
/**
 * Derived from SnapshotsTab, so a tab added there reaches useTabSearchParam without a second list
 * to keep in step.
 */
const TAB_IDS = Object.values(SnapshotsTab);

/**
 * The hook itself comes from the dependency container, so the container must return the same one
 * on each render; swapping in a hook with different inner hooks would break React's hook order.
 */
function useSnapshotsHeaderButtons(ids: FilespaceIds) {
  const useFilespaceSnapshots = useDependency(InjectionKeys.UseFilespaceSnapshots);
  return useFilespaceSnapshots(ids).buttonProps;
}

export function SnapshotsTabAction({
  activeTabId,
  onCreateSnapshot,
  openCreateScheduleModal,
}: {
  activeTabId: string;
  onCreateSnapshot: () => void;
  openCreateScheduleModal: () => void;
}) {
  // Schedules is the one id tested for, so any other activeTabId falls to the snapshot button,
  // which matches the default tab.
  return activeTabId === SnapshotsTab.SCHEDULES ? (
    <Button
      kind="secondary"
      StartIcon={PlusIcon}
      onClick={openCreateScheduleModal}
      data-testid="create-schedule"
    >
      {translate("Create schedule")}
    </Button>
  ) : (
    <Button
      kind="secondary"
      StartIcon={PlusIcon}
      onClick={onCreateSnapshot}
      data-testid="create-snapshot"
    >
      {translate("Create snapshot")}
    </Button>
  );
}

export function PrivilegedFilespaceSnapshotView({
  filespaceId,
  workspaceId,
  onCreateSnapshot,
  openCreateScheduleModal,
}: FilespaceIds & { onCreateSnapshot: () => void; openCreateScheduleModal: () => void }) {
  const buttons = useSnapshotsHeaderButtons({ filespaceId, workspaceId });
  // Created here rather than inside Tabs because SnapshotsTabAction needs the active id too. The
  // useActiveTabStore callback below just returns this object, so a tab change moves the panel and
  // the button together.
  const tabStore = useTabSearchParam(SNAPSHOTS_TAB_PARAM, TAB_IDS, SnapshotsTab.SNAPSHOTS);
  return (
    <>
      <SnapshotsHeader additionalButtonsProps={buttons} />
      <div className={styles.Panel}>
        <Tabs initialTabId={SnapshotsTab.SNAPSHOTS} useActiveTabStore={() => tabStore}>
          <Box align="center" justify="between" gap="m">
            <TabList>
              <Tab tabId={SnapshotsTab.SNAPSHOTS} StartIcon={SnapshotsIcon}>
                {translate("All snapshots")}
              </Tab>
              <Tab tabId={SnapshotsTab.SCHEDULES} StartIcon={SchedulesIcon}>
                {translate("Schedules")}
              </Tab>
            </TabList>
            <SnapshotsTabAction
              activeTabId={tabStore.activeTabId}
              onCreateSnapshot={onCreateSnapshot}
              openCreateScheduleModal={openCreateScheduleModal}
            />
          </Box>
          <TabPanel tabId={SnapshotsTab.SNAPSHOTS} isFocusable={false}>
            <FilespaceSnapshotsList
              filespaceId={filespaceId}
              workspaceId={workspaceId}
              openCreateSnapshotModal={onCreateSnapshot}
            />
          </TabPanel>
          <TabPanel tabId={SnapshotsTab.SCHEDULES} isFocusable={false}>
            <SnapshotSchedulesTab
              filespaceId={filespaceId}
              workspaceId={workspaceId}
              openCreateScheduleModal={openCreateScheduleModal}
            />
          </TabPanel>
        </Tabs>
      </div>
    </>
  );
}

/**
 * The opener defaults to a no-op because FilespaceSnapshotsList requires one.
 * FilespaceSnapshotsView passes none, and the empty list shows its create button only when
 * canAdminFilespace holds, which is not so when this view is chosen.
 */
export function StandardFilespaceSnapshotView({
  filespaceId,
  workspaceId,
  openCreateSnapshotModal = () => {},
}: FilespaceIds & { openCreateSnapshotModal?: () => void }) {
  const buttons = useSnapshotsHeaderButtons({ filespaceId, workspaceId });
  return (
    <>
      <SnapshotsHeader additionalButtonsProps={buttons} />
      <FilespaceSnapshotsList
        filespaceId={filespaceId}
        workspaceId={workspaceId}
        openCreateSnapshotModal={openCreateSnapshotModal}
      />
    </>
  );
}

function PageLoading() {
  return (
    <LoadingBox
      alt={translate("Loading filespace snapshots data")}
      statusLabel={translate("Loading filespace snapshots data")}
      data-testid="loading-filespace-snapshots"
      isFullHeight
    />
  );
}

/** Administrators of the filespace get its schedules and the create and delete actions. */
export function FilespaceSnapshotsView({ filespaceId, workspaceId }: FilespaceIds) {
  const { canAdminFilespace } = useCanAdminFilespace({ filespaceId, workspaceId });
  // This query only decides how long to wait; which view is shown comes from canAdminFilespace.
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const snapshotModal = useModal();
  const scheduleModal = useModal();
  const openCreateSnapshotModal = () =>
    snapshotModal.openModal({
      content: (
        <CreateSnapshotModal
          closeModal={snapshotModal.closeModal}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
        />
      ),
    });
  const openCreateScheduleModal = () =>
    scheduleModal.openModal({
      content: (
        <CreateSnapshotScheduleModal
          closeModal={scheduleModal.closeModal}
          filespaceId={filespaceId}
          workspaceId={workspaceId}
        />
      ),
    });
  // Until the rights are first known neither view shows, so no member sees the other's actions
  // flash; a later refetch keeps the view.
  if (member.data === undefined && !member.isError) return <PageLoading />;
  // Reached with data, or with an error and no data; in the second case canAdminFilespace alone
  // picks the view instead of the page loading forever. Hooks must stay above the early return, as
  // React needs the same ones on every render.
  return (
    <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
      {canAdminFilespace ? (
        <PrivilegedFilespaceSnapshotView
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          onCreateSnapshot={openCreateSnapshotModal}
          openCreateScheduleModal={openCreateScheduleModal}
        />
      ) : (
        <StandardFilespaceSnapshotView filespaceId={filespaceId} workspaceId={workspaceId} />
      )}
    </Box>
  );
}

/** The snapshots of the route's filespace, in its session. */
export default function FilespaceSnapshots() {
  // Missing parameters become empty strings so the hooks below can still be called. The check in
  // the JSX then keeps the loading page up, so the view is not mounted with an empty id.
  const { workspaceId = "", filespaceId = "" } = useParams();
  const navigate = useNavigate();
  const { isFilespaceLogIn } = useFilespaceLogin({
    filespaceId,
    workspaceId,
    // A failed login leaves for the filespace's dashboard instead of staying on this page. The
    // void marks the navigation result as deliberately not awaited.
    onError: () => void navigate(filespaceRoutes.filespaceDashboard({ workspaceId, filespaceId })),
  });
  // While isFilespaceLogIn is true the view is not mounted, so the queries inside it do not start
  // before the login step ends.
  return (
    <Page titleKey={titleKeys.snapshots}>
      {isFilespaceLogIn || workspaceId === "" || filespaceId === "" ? (
        <PageLoading />
      ) : (
        <FilespaceSnapshotsView filespaceId={filespaceId} workspaceId={workspaceId} />
      )}
    </Page>
  );
}
