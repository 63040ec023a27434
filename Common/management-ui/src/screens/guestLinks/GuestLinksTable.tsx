import {
  Box,
  Button,
  DateText,
  IconBackground,
  MagnifierIcon,
  Strong,
  Table,
  TableProvider,
  Typography,
  translate,
  useDrawer,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { LinkIcon } from "../../components/icons/appIcons";
import { isPathTruncated } from "../../components/Path/truncatePathForDisplay";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { isGuestLinkExpired } from "./guestLinkExpiration";
import type { FilespaceRef } from "./guestLinkQueries";
import { GuestLinkRowMenu } from "./GuestLinkRowMenu";
import styles from "./GuestLinks.module.css";
import { GuestLinkPathLabel, LinkExpiredLabel } from "./GuestLinkStatusLabels";
import type { GuestLinkWithPath } from "./useGuestLinksList";

/** Stands in, when sorting, for a link that never expires. */
const NEVER = new Date("9876-05-04T03:02:01Z").getTime();

const collator = new Intl.Collator(undefined, { sensitivity: "base" });

type Ascending = (a: GuestLinkWithPath, b: GuestLinkWithPath) => number;
const sortOf = (ascending: Ascending) => ({
  ascending,
  descending: (a: GuestLinkWithPath, b: GuestLinkWithPath) => ascending(b, a),
});

const resolvedPath = (row: GuestLinkWithPath) => {
  const result = row.pathQuery?.data;
  return result?.status === "resolved" ? result.path : undefined;
};

export function GuestLinkPathCell({ row }: { row: GuestLinkWithPath }) {
  return <GuestLinkPathLabel pathQuery={row.pathQuery} status={row.link.status} shouldTruncate />;
}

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

export function GuestLinksTable({
  filespaceId,
  workspaceId,
  hasLinks,
  rows,
}: FilespaceRef & { hasLinks: boolean; rows: readonly GuestLinkWithPath[] }) {
  const { openDrawer } = useDrawer();
  const now = new Date();
  const openCreate = () => openDrawer({ type: "createGuestLink", filespaceId, workspaceId });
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
  const columns: ColumnConfig<GuestLinkWithPath>[] = [
    {
      id: "name",
      label: translate("link"),
      columnGrow: "flex-3",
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
        enabled: (row) => row.link.status !== "invalidated" && isPathTruncated(resolvedPath(row)),
      },
      sortConfig: sortOf((a, b) => collator.compare(a.link.name, b.link.name)),
    },
    {
      id: "createdAt",
      label: translate("created"),
      renderData: ({ link }) => (
        <DateText date={link.createdAt} variant="date-time-stacked" data-testid="created-at" />
      ),
      sortConfig: sortOf((a, b) => a.link.createdAt.getTime() - b.link.createdAt.getTime()),
    },
    {
      id: "expiresAt",
      label: translate("expires"),
      renderData: ({ link }) =>
        link.expiresAt === null ? (
          <Typography kind="p-small" data-testid="link-never-expires">
            {translate("Never")}
          </Typography>
        ) : isGuestLinkExpired(link, now) ? (
          <LinkExpiredLabel />
        ) : (
          <DateText
            date={link.expiresAt}
            variant="date-time-stacked"
            data-testid="link-expires-at"
          />
        ),
      sortConfig: sortOf(
        (a, b) => (a.link.expiresAt?.getTime() ?? NEVER) - (b.link.expiresAt?.getTime() ?? NEVER),
      ),
    },
    {
      id: "emailsCount",
      label: translate("guests"),
      renderData: ({ link }) => (
        <Typography kind="p" data-testid="guests-count">
          {link.emailsCount}
        </Typography>
      ),
      sortConfig: sortOf((a, b) => a.link.emailsCount - b.link.emailsCount),
    },
    {
      id: "menu",
      ariaLabel: translate("guest link menu"),
      columnGrow: "fixed",
      columnUtility: "justify-end",
      stopPropagation: true,
      renderData: ({ link }) => (
        <GuestLinkRowMenu link={link} filespaceId={filespaceId} workspaceId={workspaceId} />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<GuestLinkWithPath>
        data-testid="guest-links"
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={(row) => row.link.id}
        isScrollable
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) =>
          openDrawer({
            type: "manageGuestLinks",
            guestLinkId: row.link.id,
            filespaceId,
            workspaceId,
          })
        }
      />
    </TableProvider>
  );
}
