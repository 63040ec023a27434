/*
 * Fills the drawer that manages one guest link. The link is loaded by id first, with separate
 * messages for a link that is gone and for a load that failed; the loaded view then looks up the
 * path of the link's entry. Whether that entry was deleted decides between the path and a label,
 * and also disables the actions that need the folder. Below the name field sit three tabs for
 * guests, settings and details, and the bottom row deletes, copies or opens the folder.
 */
import { NotFoundError } from "@quarn/base";
import {
  Box,
  Button,
  DateText,
  FormRoot,
  IconButton,
  LoadingBox,
  MessageBox,
  Tab,
  TabList,
  TabPanel,
  Tabs,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { FolderIcon, LinkIcon, TrashIcon } from "../../components/icons/appIcons";
import { PathView } from "../../components/Path/PathView";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useFilespaceQuery } from "../../queries/useFilespacesQuery";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import { useGuestLinkEntryPathQuery } from "./entryPathQueries";
import { GuestLinkCreator } from "./GuestLinkCreator";
import { isGuestLinkExpired } from "./guestLinkExpiration";
import { GuestLinkGuestsTab } from "./GuestLinkGuestsTab";
import { DeleteGuestLinkModal } from "./GuestLinkModals";
import { GuestLinkNameField } from "./GuestLinkNameField";
import { useGuestLink, type FilespaceRef, type GuestLink } from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import { GuestLinkSettingsTab } from "./GuestLinkSettingsTab";
import { DeletedEntryLabel, LinkExpiredLabel, toDisplayPath } from "./GuestLinkStatusLabels";
import { useCopyGuestLink } from "./useCopyGuestLink";

/**
 * The ids have to match the `tabId` values of the tabs and panels in the tabs component.
 */
const TAB_IDS = ["guests", "link-settings", "details"] as const;

/**
 * What a caller passes to open this drawer; the literal `type` tells it apart from other drawers,
 * such as "createGuestLink".
 */
export interface ManageGuestLinkParams extends FilespaceRef {
  type: "manageGuestLinks";
  guestLinkId: string;
}

export function GuestLinkCloseButton({ closeDrawer }: { closeDrawer: () => void }) {
  return (
    <Button kind="secondary" onClick={closeDrawer} data-testid="guest-link-close">
      {translate("Close")}
    </Button>
  );
}

/**
 * Receives the link's id and reads the link through the same hook as the drawer itself, so it
 * needs no link object passed through the tabs.
 */
function GuestLinkDetailsTab({ guestLinkId, ...ref }: FilespaceRef & { guestLinkId: string }) {
  const { data: link } = useGuestLink(ref, guestLinkId);
  // The link may be undefined by its type, in which case the panel stays empty; the drawer already
  // has its own loading and error views.
  return (
    <Box orientation="vertical" gap="m" data-testid="guest-link-details-tab">
      {link && (
        <>
          <Box orientation="vertical" gap="xs">
            <Typography kind="label">{translate("Created by")}</Typography>
            <GuestLinkCreator creator={link.createdByMember} avatarTestId="created-by-avatar" />
          </Box>
          <Box orientation="vertical" gap="xs">
            <Typography kind="label">{translate("Created on")}</Typography>
            <DateText
              date={link.createdAt}
              variant="date-time"
              fontWeight="bold"
              data-testid="created-on"
            />
          </Box>
        </>
      )}
    </Box>
  );
}

function ManageGuestLinkTabs(props: FilespaceRef & { guestLinkId: string }) {
  // The parameter name differs from the page's own "guest-links-view-tab", as this drawer can be
  // open above that page. With a shared name the two tab bars would overwrite each other's choice.
  const tabStore = useTabSearchParam("manage-guest-link-tab", TAB_IDS, "guests");
  return (
    <Tabs initialTabId={tabStore.activeTabId} useActiveTabStore={() => tabStore}>
      <div className={styles.Tabs}>
        <TabList isFullWidth>
          <Tab tabId="guests">{translate("Guests")}</Tab>
          <Tab tabId="link-settings">{translate("Link settings")}</Tab>
          <Tab tabId="details">{translate("Details")}</Tab>
        </TabList>
        <TabPanel tabId="guests" scrollableY>
          <div className={styles.Panel}>
            <GuestLinkGuestsTab {...props} />
          </div>
        </TabPanel>
        <TabPanel tabId="link-settings" scrollableY>
          <div className={styles.Panel}>
            <GuestLinkSettingsTab {...props} />
          </div>
        </TabPanel>
        <TabPanel tabId="details" scrollableY>
          <div className={styles.Panel}>
            <GuestLinkDetailsTab {...props} />
          </div>
        </TabPanel>
      </div>
    </Tabs>
  );
}

/**
 * The delete button stays usable for a link whose entry is deleted, so that such a link can still
 * be removed; only copying and going to the folder are disabled.
 */
function GuestLinkManageActions({
  link,
  isEntryDeleted,
  closeDrawer,
  ...ref
}: FilespaceRef & { link: GuestLink; isEntryDeleted: boolean; closeDrawer: () => void }) {
  const { openModal, closeModal } = useModal();
  // The dependency is itself a hook, called right here by the second pair of parentheses. It
  // therefore follows the rules of hooks and can't be moved into the click handler.
  const { goToFolder } = useDependency(InjectionKeys.UseGuestLinkGoToFolder)();
  // Copying is a mutation built from the link's id and secret; its pending state drives the
  // button's spinner.
  const copy = useCopyGuestLink(link.id, link.linkSecret);
  // On a successful deletion the modal calls `closeDrawer`, because the link this drawer shows no
  // longer exists.
  return (
    <div className={styles.Actions}>
      <Box gap="s">
        <IconButton
          Icon={TrashIcon}
          kind="danger"
          aria-label={translate("Delete guest link")}
          tooltipText={translate("Delete link")}
          onClick={() =>
            openModal({
              content: (
                <DeleteGuestLinkModal
                  {...ref}
                  closeModal={closeModal}
                  linkId={link.id}
                  name={link.name}
                  fsEntryId={link.fsEntryId}
                  onSuccess={closeDrawer}
                />
              ),
            })
          }
          data-testid="delete-guest-link"
        />
        <IconButton
          Icon={FolderIcon}
          kind="ghost"
          aria-label={translate("Open guest link folder")}
          tooltipText={translate("Go to folder")}
          disabled={isEntryDeleted}
          onClick={() => goToFolder({ ...ref, fsEntryId: link.fsEntryId })}
          data-testid="open-folder"
        />
      </Box>
      <Box gap="s">
        <GuestLinkCloseButton closeDrawer={closeDrawer} />
        <Button
          kind="primary"
          StartIcon={LinkIcon}
          disabled={isEntryDeleted}
          isLoading={copy.isPending}
          onClick={() => copy.mutate()}
          data-testid="guest-link-copy"
        >
          {translate("Copy guest link")}
        </Button>
      </Box>
    </div>
  );
}

/**
 * Mounted only with a loaded link, so the hooks in here can use its fields without checking for
 * undefined.
 */
function LoadedGuestLink({
  link,
  closeDrawer,
  ...ref
}: FilespaceRef & { link: GuestLink; closeDrawer: () => void }) {
  // The lookup takes the entry's id for the path and the link's id along with it.
  const path = useGuestLinkEntryPathQuery({ ...ref, fsEntryId: link.fsEntryId, linkId: link.id });
  const { query: filespace } = useFilespaceQuery(ref.workspaceId, ref.filespaceId);
  // While the path is loading, or if its lookup failed, there is no data and this is false. The
  // folder and copy buttons thus stay enabled until the entry is known to be deleted.
  const isEntryDeleted = path.data?.status === "deleted";
  // Narrowed once here, so that the path and the root type come from the same answer and are both
  // undefined until it is resolved.
  const resolved = path.data?.status === "resolved" ? path.data : undefined;
  // Expiry is checked at render time and is independent of the path: an expired link whose entry
  // is deleted shows both labels.
  return (
    <div className={styles.DrawerBody}>
      <FormRoot data-testid="guest-link-manage">
        <GuestLinkNameField {...ref} link={link} />
      </FormRoot>
      {isEntryDeleted ? (
        <DeletedEntryLabel />
      ) : (
        <PathView
          filespaceName={filespace.data?.name}
          isLoading={path.isLoading}
          path={resolved && toDisplayPath(resolved.path)}
          rootType={resolved?.type}
        />
      )}
      {isGuestLinkExpired(link, new Date()) && <LinkExpiredLabel />}
      <ManageGuestLinkTabs {...ref} guestLinkId={link.id} />
      <GuestLinkManageActions
        {...ref}
        link={link}
        isEntryDeleted={isEntryDeleted}
        closeDrawer={closeDrawer}
      />
    </div>
  );
}

export function ManageGuestLinkDrawerContent({
  closeDrawer,
  params,
}: {
  closeDrawer: () => void;
  params: ManageGuestLinkParams;
}) {
  const { workspaceId, filespaceId, guestLinkId } = params;
  // Leaves out `type` and `guestLinkId`, so that only the filespace reference is spread into the
  // components below.
  const ref = { workspaceId, filespaceId };
  const query = useGuestLink(ref, guestLinkId);
  if (query.isPending) {
    return (
      <LoadingBox
        alt={translate("loading data")}
        isFullHeight
        isFullWidth
        data-testid="loading-link-data"
      />
    );
  }
  // A missing link is a final answer and gets no retry button; any other error may pass, so the
  // user can ask again.
  if (query.isError) {
    return (
      <MessageBox type="negative" data-testid="guest-link-load-error">
        {query.error instanceof NotFoundError ? (
          translate("This guest link no longer exists.")
        ) : (
          <Box orientation="vertical" gap="s" align="start">
            {translate("An error occurred. The guest link couldn’t be loaded.")}
            <Button
              kind="primary"
              onClick={() => void query.refetch()}
              data-testid="retry-load-guest-link"
            >
              {translate("Retry")}
            </Button>
          </Box>
        )}
      </MessageBox>
    );
  }
  // Both earlier returns have ruled out missing data, so `link` is defined here.
  return <LoadedGuestLink {...ref} link={query.data} closeDrawer={closeDrawer} />;
}
