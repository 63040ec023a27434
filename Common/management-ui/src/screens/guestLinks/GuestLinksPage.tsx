/*
 * Shows the guest links screen of one filespace, whose ids come from the route. A filespace login
 * runs first, and until it is done a loading box stands in place of the content, so the header and
 * tabs mount only once the login has ended. From there both ids go down to the create button,
 * which opens a drawer, and to the two tabs, one for links and one for guests.
 */
import {
  Box,
  Button,
  LoadingBox,
  Tab,
  TabList,
  TabPanel,
  Tabs,
  Typography,
  translate,
  useDrawer,
} from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { LinkIcon } from "../../components/icons/appIcons";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import type { FilespaceRef } from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import { GuestLinksTab } from "./GuestLinksTab";
import { GuestsTab } from "./GuestsTab";

/**
 * These ids have to match the `tabId` values of the tabs and panels below.
 */
const TAB_IDS = ["links", "filespace-guests"] as const;

export function GuestLinksPageHeader({ filespaceId, workspaceId }: FilespaceRef) {
  const { openDrawer } = useDrawer();
  return (
    <Box align="center" justify="between" gap="m">
      <Box align="center" gap="s">
        <LinkIcon />
        <Typography kind="h3" as="h1" data-testid="guest-links-title">
          {translate("Guest links")}
        </Typography>
      </Box>
      <Button
        kind="secondary"
        onClick={() => openDrawer({ type: "createGuestLink", filespaceId, workspaceId })}
        data-testid="create-guest-link"
      >
        {translate("Create guest link")}
      </Button>
    </Box>
  );
}

function GuestLinksTabs(ref: FilespaceRef) {
  // The hook is called once here, and the same store gives both the first tab and the live one, so
  // the two can't disagree.
  const tabStore = useTabSearchParam("guest-links-view-tab", TAB_IDS, "links");
  return (
    <Tabs initialTabId={tabStore.activeTabId} useActiveTabStore={() => tabStore}>
      <div className={styles.Tabs}>
        <TabList>
          <Tab tabId="links">{translate("Links")}</Tab>
          <Tab tabId="filespace-guests">{translate("Guests")}</Tab>
        </TabList>
        <TabPanel tabId="links">
          <div className={styles.TablePanel}>
            <GuestLinksTab {...ref} />
          </div>
        </TabPanel>
        <TabPanel tabId="filespace-guests" scrollableY>
          <div className={styles.Panel}>
            <GuestsTab {...ref} />
          </div>
        </TabPanel>
      </div>
    </Tabs>
  );
}

/** A filespace's guest links and guests. */
export default function GuestLinksPage() {
  // A missing parameter becomes an empty string, so the login hook below can be called on every
  // render, as hooks must be.
  const { workspaceId = "", filespaceId = "" } = useParams();
  const navigate = useNavigate();
  const login = useFilespaceLogin({
    filespaceId,
    workspaceId,
    // Without a login there is nothing to show here, so a failure leads back to the workspace.
    onError: () => void navigate(workspaceRoutes.workspace(workspaceId)),
  });
  // An empty id counts as waiting too, which keeps the tabs from querying with it.
  const isWaiting = login.isFilespaceLogIn || workspaceId === "" || filespaceId === "";
  return (
    <Page titleKey={titleKeys.guestLinks}>
      {isWaiting ? (
        <LoadingBox alt={translate("Loading guest links")} isFullHeight data-testid="guest-links" />
      ) : (
        <div className={styles.Page}>
          <GuestLinksPageHeader filespaceId={filespaceId} workspaceId={workspaceId} />
          <GuestLinksTabs filespaceId={filespaceId} workspaceId={workspaceId} />
        </div>
      )}
    </Page>
  );
}
