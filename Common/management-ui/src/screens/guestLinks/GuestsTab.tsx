/*
 * Lists the guests of a filespace one server page at a time, with sorting, paging and a menu for
 * each guest. The tab component owns the page number and the sort and builds the query's
 * parameters from them; the table reports changes back through callbacks, which set that state and
 * so lead to a new query. A row click and the menu's first item both open the guest's details
 * through the same mutation, while removal goes through a modal. A guest is identified by email
 * throughout.
 */
import {
  Avatar,
  Box,
  Button,
  DateText,
  IconBackground,
  LoadingBox,
  MenuItem,
  MenuList,
  MessageBox,
  Separator,
  Table,
  TableProvider,
  Typography,
  translate,
  useDrawer,
  useModal,
  type ColumnConfig,
  type SortConfigEntry,
} from "@quarn/ui-kit";
import { useState } from "react";
import { UsersIcon } from "../../components/icons/appIcons";
import { RowMenu } from "../../frame/menu/RowMenu";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { GUESTS_PAGE_SIZE } from "./guestLinkPages";
import { RemoveGuestFromAllLinksModal } from "./GuestLinkModals";
import {
  useGuestsQuery,
  useOpenGuestDetails,
  type FilespaceRef,
  type GuestsPage,
  type GuestsListParams,
} from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import { guestsTableTestIds as ids } from "./guestsTableTestIds";

/**
 * Taken from the page type, so that a row follows the query's result without a second definition.
 */
type GuestRow = GuestsPage["items"][number];
/**
 * The `sort` parameter is optional; this is its type when present.
 */
type Sort = NonNullable<GuestsListParams["sort"]>;

/**
 * The rest of the props after `guest` is exactly the filespace reference, which is passed on whole
 * to the details hook and the modal.
 */
export function GuestRowMenu({ guest, ...ref }: FilespaceRef & { guest: GuestRow }) {
  const openDetails = useOpenGuestDetails(ref);
  // `closeModal` is handed to the modal's content, which has to close itself once the user is
  // done.
  const { openModal, closeModal } = useModal();
  return (
    <RowMenu
      data-testid={ids.getGuestMenuTestId()}
      stopEventPropagation
      tabIndex={-1}
      label={translate("guest menu")}
      triggerTestId={ids.getGuestMenuTriggerTestId(guest.email)}
    >
      <MenuList navigationType="arrows">
        <MenuItem
          text={translate("View guest links")}
          onClick={() => openDetails.mutate(guest.email)}
          data-testid={ids.getViewGuestLinksTestId()}
        />
        <Separator />
        <MenuItem
          text={translate("Remove from all links")}
          kind="danger"
          onClick={() =>
            openModal({
              content: (
                <RemoveGuestFromAllLinksModal
                  {...ref}
                  closeModal={closeModal}
                  email={guest.email}
                  lastUsedAt={guest.lastUsedAt}
                />
              ),
            })
          }
          data-testid={ids.getRemoveFromAllLinksTestId()}
        />
      </MenuList>
    </RowMenu>
  );
}

/**
 * Guests come into being through links, so the way out of this state is the drawer for a new link,
 * not a form for a guest.
 */
export function GuestsEmptyState(ref: FilespaceRef) {
  const { openDrawer } = useDrawer();
  return (
    <div className={styles.Centered} data-testid={ids.getGuestsTableEmptyStateTestId()}>
      <IconBackground
        Icon={UsersIcon}
        size="large"
        data-testid={ids.getGuestsTableEmptyStateIconTestId()}
      />
      <Typography kind="h5" as="h2">
        {translate("No guests yet")}
      </Typography>
      <Typography kind="p" align="center">
        {translate(
          "Guests added to guest links will appear here. Guests have read-only access and are free.",
        )}
      </Typography>
      <Button
        kind="primary"
        size="big"
        onClick={() => openDrawer({ type: "createGuestLink", ...ref })}
        data-testid={ids.getGuestsEmptyStateCreateGuestLinkTestId()}
      >
        {translate("Create guest link")}
      </Button>
    </div>
  );
}

/**
 * Holds no page or sort state of its own: it draws the page it is given and reports each change to
 * its parent.
 */
export function GuestsTable({
  page,
  onPageChange,
  onSortChange,
  ...ref
}: FilespaceRef & {
  page: GuestsPage;
  onPageChange: (page: number) => void;
  onSortChange: (sort: SortConfigEntry[]) => void;
}) {
  const openDetails = useOpenGuestDetails(ref);
  // The hook above must stay ahead of this early return, since hooks have to run in the same order
  // on every render.
  if (page.items.length === 0) return <GuestsEmptyState {...ref} />;
  const { meta } = page;
  // The ids of the three sortable columns are more than labels: the tab sends them to the query as
  // the field to sort by. Renaming one changes the request.
  const columns: ColumnConfig<GuestRow>[] = [
    {
      id: "email",
      label: translate("guest"),
      columnGrow: "flex-2",
      sortConfig: "external",
      // The email is personal data, so the text carries the session replay mask class.
      renderData: (guest) => (
        <Box align="center" gap="s" className={styles.Breakable}>
          <Avatar
            id={guest.email}
            value={guest.email}
            size="small"
            data-testid={ids.getGuestAvatarTestId(guest.email)}
          />
          <Typography kind="p" className={sessionReplayMaskClass}>
            {guest.email}
          </Typography>
        </Box>
      ),
    },
    {
      id: "linksCount",
      label: translate("links"),
      sortConfig: "external",
      renderData: (guest) => (
        <Typography kind="p" data-testid={ids.getGuestLinksCountTestId()}>
          {guest.linksCount}
        </Typography>
      ),
    },
    {
      id: "lastUsedAt",
      label: translate("last login"),
      sortConfig: "external",
      // Null means the guest has never used a link, which is shown as a word since there is no
      // date to format.
      renderData: (guest) =>
        guest.lastUsedAt === null ? (
          <Typography kind="p" data-testid={ids.getGuestNeverLoggedInTestId()}>
            {translate("Never")}
          </Typography>
        ) : (
          <DateText
            date={guest.lastUsedAt}
            variant="date-time"
            data-testid={ids.getGuestLastLoginTestId()}
          />
        ),
    },
    {
      id: "menu",
      ariaLabel: translate("guest menu"),
      columnGrow: "fixed",
      columnUtility: "justify-end",
      stopPropagation: true,
      // Propagation is stopped for this column because a click on the row opens the guest's
      // details.
      renderData: (guest) => <GuestRowMenu guest={guest} {...ref} />,
    },
  ];
  // The pager is passed only when there is more than one page. With `pageCount` 1 the spread adds
  // nothing, so the table gets no `pagination` prop at all.
  return (
    <TableProvider>
      <Table<GuestRow>
        data-testid={ids.getGuestsTableTestId()}
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={page.items}
        dataIdAccessor={(guest) => guest.email}
        isScrollable
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, guest) => openDetails.mutate(guest.email)}
        onSortChange={onSortChange}
        {...(meta.pageCount > 1
          ? {
              pagination: {
                currentPage: meta.page,
                pageSize: meta.pageSize,
                totalItems: meta.itemCount,
                pageChange: onPageChange,
                // The table supplies the three numbers. For instance 1, 25 and 60 give "1-25 of 60
                // guests". The placeholder names in the text must match the keys of the object.
                textTemplate: (firstItem: number, lastItem: number, totalItems: number) =>
                  translate("{{firstItem}}-{{lastItem}} of {{totalItems}} guests", {
                    firstItem,
                    lastItem,
                    totalItems,
                  }),
                ariaLabels: {
                  firstButtonLabel: translate("First page"),
                  previousButtonLabel: translate("Previous page"),
                  nextButtonLabel: translate("Next page"),
                  lastButtonLabel: translate("Last page"),
                  pageNumberLabel: (pageNumber: number) =>
                    translate("Go to page {{pageNumber}}", { pageNumber }),
                },
              },
            }
          : {})}
      />
    </TableProvider>
  );
}

export function GuestsTab(ref: FilespaceRef) {
  // Pages count from 1, both here and in the request.
  const [page, setPage] = useState(1);
  // Undefined means no sort was chosen, and the order is then left to the server.
  const [sort, setSort] = useState<Sort | undefined>();
  // The `sort` key is left out altogether when there is no sort, instead of being sent as
  // undefined.
  const listParams: GuestsListParams = {
    pagination: { limit: GUESTS_PAGE_SIZE, page },
    ...(sort ? { sort } : {}),
  };
  const query = useGuestsQuery(ref, listParams);
  // With pending and error both handled before the table, `query.data` is known to be present
  // below.
  if (query.isPending) {
    return (
      <LoadingBox
        alt={translate("Loading guests")}
        statusLabel={translate("Loading guests")}
        isFullHeight
        isFullWidth
        data-testid="loading-guests"
      />
    );
  }
  if (query.isError) {
    return (
      <MessageBox type="negative" data-testid="guests-list-error">
        {translate("An error occurred while loading guests.")}
      </MessageBox>
    );
  }
  return (
    <GuestsTable
      {...ref}
      page={query.data}
      onPageChange={setPage}
      onSortChange={(entries) => {
        // The table reports a list of sort entries, but the query takes one field, so only the
        // first counts. An empty list gives undefined here.
        const first = entries[0];
        // An entry with `columnId` "linksCount" and `sortOrder` "descending" becomes `by`
        // "linksCount" and `order` "desc". An entry without a sort order clears the sort.
        setSort(
          first?.sortOrder
            ? { by: first.columnId, order: first.sortOrder === "descending" ? "desc" : "asc" }
            : undefined,
        );
        // A new order puts other guests on every page, so the old page number has lost its meaning
        // and the list starts again from the first.
        setPage(1);
      }}
    />
  );
}
