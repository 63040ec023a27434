/*
 * Draws guest links as a virtual table, or one of two empty states when there is nothing to list.
 * Rows arrive already filtered and sorted; a click on a sortable header only reports the new sort
 * to the parent, which loads the list in that order. Activating a row opens the manage drawer for
 * its link, and the last column holds the link's menu. Much of the code keeps object identities
 * stable, because the memoised table and cells compare their props by reference.
 */
import {
  Box,
  Button,
  DateText,
  IconBackground,
  MagnifierIcon,
  Strong,
  Table,
  Typography,
  translate,
  useDrawer,
  type ColumnConfig,
  type RowActivationEvent,
  type SortConfigEntry,
} from "@quarn/ui-kit";
import { memo, useCallback, useMemo } from "react";
import { LinkIcon } from "../../components/icons/appIcons";
import { isPathTruncated } from "../../components/Path/truncatePathForDisplay";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { isGuestLinkExpired } from "./guestLinkExpiration";
import type { FilespaceRef } from "./guestLinkQueries";
import { GuestLinkRowMenu } from "./GuestLinkRowMenu";
import styles from "./GuestLinks.module.css";
import { GuestLinkPathLabel, LinkExpiredLabel } from "./GuestLinkStatusLabels";
import type { GuestLinkListItem } from "./guestLinkQueries";
import type { GuestLinkWithPath } from "./guestLinkRows";

/**
 * Gives undefined both while the path is not loaded and when the entry is not resolved, so callers
 * need no check of the status.
 */
const resolvedPath = (row: GuestLinkWithPath) => {
  const result = row.pathQuery?.data;
  return result?.status === "resolved" ? result.path : undefined;
};

/**
 * The link's status goes along with the path query, since the label depends on both and not on the
 * path alone.
 */
export function GuestLinkPathCell({ row }: { row: GuestLinkWithPath }) {
  return <GuestLinkPathLabel pathQuery={row.pathQuery} status={row.link.status} shouldTruncate />;
}

/**
 * Shown only when the filespace has no links at all; a search without matches gets its own message
 * in the table component.
 */
export function GuestLinksEmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <div className={styles.Centered} data-testid="guest-link-table-empty-state">
      <IconBackground
        Icon={LinkIcon}
        size="large"
        data-testid="guest-link-table-empty-state-icon"
      />
      <Typography kind="h5" as="h2">
        {translate("No guest links yet")}
      </Typography>
      <Typography kind="p" align="center">
        {translate("Guest links let people without a Tessarine account access a folder.")}
      </Typography>
      <Button
        kind="primary"
        size="big"
        onClick={onCreate}
        data-testid="empty-state-create-guest-link"
      >
        {translate("Create guest link")}
      </Button>
    </div>
  );
}

// The date cells are drawn again only for a changed link, not when its row's path comes in:
// formatting dates is the costliest part of a row.
const CreatedCell = memo(function CreatedCell({ createdAt }: { createdAt: Date }) {
  // `memo` compares the Date by reference, so this skips a redraw only as long as the link keeps
  // the same Date object; an equal time in a new object draws again.
  return <DateText date={createdAt} variant="date-time-stacked" data-testid="created-at" />;
});

/**
 * Takes the whole link and not just the date, because the expiry check needs the link.
 */
const ExpiresCell = memo(function ExpiresCell({ link }: { link: GuestLinkListItem }) {
  // Null means the link has no expiry. It must be handled first, as the date cell at the end needs
  // a real date.
  if (link.expiresAt === null) {
    return (
      <Typography kind="p-small" data-testid="link-never-expires">
        {translate("Never")}
      </Typography>
    );
  }
  // Read when the link is drawn: the list is asked again about when the next link expires.
  if (isGuestLinkExpired(link, new Date())) return <LinkExpiredLabel />;
  return (
    <DateText date={link.expiresAt} variant="date-time-stacked" data-testid="link-expires-at" />
  );
});

/**
 * Kept at module level so that the table gets the same function on every render. The link's id
 * identifies the row, whatever its position after a sort or a search.
 */
const linkIdOf = (row: GuestLinkWithPath) => row.link.id;

/** The sortable columns are sorted by the list itself, once a change of the links or the sort. */
function useGuestLinkColumns({ filespaceId, workspaceId }: FilespaceRef) {
  // The column list is rebuilt only when the filespace or workspace changes, which only the menu
  // column uses. Anything else a renderer comes to read from props must join the dependencies, or
  // the cells would keep an old value.
  return useMemo<ColumnConfig<GuestLinkWithPath>[]>(
    () => [
      {
        id: "name",
        label: translate("link"),
        columnGrow: "flex-3",
        // The link's name is user data, so it carries the session replay mask class.
        renderData: (row) => (
          <Box orientation="vertical" gap="2xs" className={styles.Breakable}>
            <Strong className={sessionReplayMaskClass} wordBreak="breakWord">
              {row.link.name}
            </Strong>
            <GuestLinkPathCell row={row} />
          </Box>
        ),
        tooltip: {
          content: (row) => [resolvedPath(row) ?? ""],
          // The tooltip is there to show a path the cell had to shorten. An invalidated link gets
          // none, even if its path is still known.
          enabled: (row) => row.link.status !== "invalidated" && isPathTruncated(resolvedPath(row)),
        },
        sortConfig: "external",
      },
      {
        id: "createdAt",
        label: translate("created"),
        renderData: ({ link }) => <CreatedCell createdAt={link.createdAt} />,
        sortConfig: "external",
      },
      {
        id: "expiresAt",
        label: translate("expires"),
        renderData: ({ link }) => <ExpiresCell link={link} />,
        sortConfig: "external",
      },
      {
        id: "emailsCount",
        label: translate("guests"),
        renderData: ({ link }) => (
          <Typography kind="p" data-testid="guests-count">
            {link.emailsCount}
          </Typography>
        ),
        sortConfig: "external",
      },
      {
        id: "menu",
        ariaLabel: translate("guest link menu"),
        columnGrow: "fixed",
        columnUtility: "justify-end",
        stopPropagation: true,
        // This column stops event propagation because the whole row is clickable: using the menu
        // should not open the drawer as well.
        renderData: ({ link }) => (
          <GuestLinkRowMenu link={link} filespaceId={filespaceId} workspaceId={workspaceId} />
        ),
      },
    ],
    [filespaceId, workspaceId],
  );
}

/**
 * The links in one virtual scrolling list inside the tab's bounded panel: only the rows near the
 * visible part are drawn, and a row is drawn again only when its link or its path changed. The
 * table itself is drawn again only when its rows or its filespace change.
 */
export const GuestLinksTable = memo(function GuestLinksTable({
  filespaceId,
  workspaceId,
  hasLinks,
  rows,
  onSortChange,
}: FilespaceRef & {
  /**
   * True when the filespace has links before any search is applied, so `rows` may be empty while
   * this is true.
   */
  hasLinks: boolean;
  rows: readonly GuestLinkWithPath[];
  onSortChange: (sortConfig: SortConfigEntry[]) => void;
}) {
  const { openDrawer } = useDrawer();
  const columns = useGuestLinkColumns({ filespaceId, workspaceId });
  // Stable across renders, since it is handed to the table as a prop. The row's link id picks the
  // link the drawer loads.
  const openLink = useCallback(
    (_event: RowActivationEvent, row: GuestLinkWithPath) =>
      openDrawer({ type: "manageGuestLinks", guestLinkId: row.link.id, filespaceId, workspaceId }),
    [openDrawer, filespaceId, workspaceId],
  );
  const openCreate = () => openDrawer({ type: "createGuestLink", filespaceId, workspaceId });
  // This check has to come before the one on `rows`: with no links at all `rows` is empty too, and
  // the user would be told to change a keyword instead of being offered a first link.
  if (!hasLinks) return <GuestLinksEmptyState onCreate={openCreate} />;
  if (rows.length === 0) {
    return (
      <div className={styles.Centered} data-testid="guest-link-table-empty-search">
        <IconBackground
          Icon={MagnifierIcon}
          size="large"
          data-testid="guest-link-table-empty-search-icon"
        />
        <Typography kind="h5" as="h2">
          {translate("No such item")}
        </Typography>
        <Typography kind="p">{translate("Try modifying your search keyword")}</Typography>
      </div>
    );
  }
  // Being virtual, the table needs a bounded height from its container, which the tab's panel
  // gives it. The block class keeps the table's content out of session replays.
  return (
    <Table<GuestLinkWithPath>
      data-testid="guest-links"
      className={sessionReplayBlockClass}
      columnConfigList={columns}
      data={rows}
      dataIdAccessor={linkIdOf}
      isVirtual
      isScrollable
      isFullHeight
      rowClassName={styles.ClickableRow}
      onRowClick={openLink}
      onSortChange={onSortChange}
    />
  );
});
