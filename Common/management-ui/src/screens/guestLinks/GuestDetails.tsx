/*
 * Shows one guest of a filespace in a drawer: the email, the links the guest was added to with
 * their paths, and buttons to remove the guest from one link or from all. `GuestDetails` first
 * decrypts the email from its parameters, and only then mounts the content, which loads the guest
 * by that email. The content passes the loaded data down to the list and the footer and keeps the
 * removal mutation to itself. `closeDrawer` is shared by the close button, a successful removal
 * from all links, and the effect that closes the drawer once the guest is gone.
 */
import { NotFoundError } from "@quarn/base";
import {
  Avatar,
  Box,
  Button,
  IconButton,
  LoadingBox,
  MessageBox,
  Typography,
  translate,
  useDrawer,
  useModal,
} from "@quarn/ui-kit";
import { useEffect } from "react";
import { TrashIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useGuestLinkEntryPaths, type EntryPathQueryState } from "./entryPathQueries";
import { GuestLinkCreator } from "./GuestLinkCreator";
import { RemoveGuestFromAllLinksModal } from "./GuestLinkModals";
import { useDeleteGuestLinkAcl } from "./guestLinkMutations";
import {
  useDecryptGuestEmail,
  useGuestQuery,
  type FilespaceRef,
  type GuestOfLinkEntry,
} from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import { GuestLinkPathLabel } from "./GuestLinkStatusLabels";

export interface GuestDetailsParams extends FilespaceRef {
  type: "guestDetails";
  /**
   * The email in encrypted form. It has to pass through `useDecryptGuestEmail` before it can be
   * used to load the guest.
   */
  eGuestEmail: string;
}

function LoadingGuest() {
  return (
    <LoadingBox
      alt={translate("loading data")}
      isFullHeight
      isFullWidth
      data-testid="loading-guest-data"
    />
  );
}

/**
 * One link of the guest. While `isOptimistic` is true, both the link name and the trash button are
 * disabled, so neither opening nor removing can start from this row.
 */
export function GuestLinkOfGuestRow({
  isOptimistic,
  link,
  onRemove,
  pathQuery,
}: {
  isOptimistic: boolean;
  link: GuestOfLinkEntry;
  onRemove: () => void;
  /**
   * Undefined when the list's map holds no state for this link's entry; the label receives it as
   * it is.
   */
  pathQuery: EntryPathQueryState | undefined;
}) {
  const { openDrawer } = useDrawer();
  return (
    <Box
      align="center"
      justify="between"
      gap="s"
      isFullWidth
      data-testid={`guest-link-entry-${link.id}`}
    >
      <Box orientation="vertical" gap="2xs" className={styles.Breakable}>
        <Button
          kind="link"
          disabled={isOptimistic}
          onClick={() =>
            openDrawer({
              type: "manageGuestLinks",
              filespaceId: link.filespaceId,
              guestLinkId: link.id,
              workspaceId: link.workspaceId,
            })
          }
          className={sessionReplayMaskClass}
          data-testid="open-guest-link"
        >
          {link.name}
        </Button>
        <GuestLinkPathLabel pathQuery={pathQuery} status={link.status} />
        <Box align="center" gap="xs">
          <Typography kind="p-small">{translate("by")}</Typography>
          <GuestLinkCreator
            creator={link.createdByMember}
            avatarTestId="guest-link-created-by-avatar"
          />
        </Box>
      </Box>
      <IconButton
        Icon={TrashIcon}
        kind="ghost"
        size="small"
        isLoading={isOptimistic}
        disabled={isOptimistic}
        aria-label={translate("Remove from guest link {{name}}", { name: link.name })}
        tooltipText={translate("Remove from guest link")}
        onClick={onRemove}
        data-testid="remove-guest-from-link"
      />
    </Box>
  );
}

export function GuestLinksOfGuestList({
  links,
  linksCount,
  onRemove,
  pathQueriesByEntryId,
}: {
  links: readonly GuestOfLinkEntry[];
  /**
   * Shown in the heading as given, independent of `links.length`, so the two can differ if the
   * caller passes them so.
   */
  linksCount: number;
  onRemove: (link: GuestOfLinkEntry) => void;
  /**
   * Keyed by `fsEntryId`, not by link id, so two links on the same entry show the same path state.
   */
  pathQueriesByEntryId: ReadonlyMap<string, EntryPathQueryState>;
}) {
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      <Typography kind="label">
        {translate("Added to links ({{linksCount}})", { linksCount })}
      </Typography>
      {links.map((link) => (
        <GuestLinkOfGuestRow
          key={link.id}
          link={link}
          isOptimistic={link.isOptimistic === true}
          pathQuery={pathQueriesByEntryId.get(link.fsEntryId)}
          onRemove={() => onRemove(link)}
        />
      ))}
    </Box>
  );
}

/**
 * The properties left in `ref` identify the filespace and are spread into the modal. The modal
 * gets two separate callbacks: `closeModal` for itself and `closeDrawer` for a successful removal.
 */
export function GuestDetailsFooter({
  closeDrawer,
  email,
  isRemoveFromAllLinksDisabled,
  lastUsedAt,
  ...ref
}: FilespaceRef & {
  closeDrawer: () => void;
  email: string;
  /**
   * The drawer content sets this when there is at least one link and all of them are optimistic.
   * With two links, one of them optimistic, the button stays enabled; with both optimistic it is
   * disabled. The length check matters because `every` is true for an empty list.
   */
  isRemoveFromAllLinksDisabled: boolean;
  lastUsedAt: Date | null;
}) {
  const { openModal, closeModal } = useModal();
  return (
    <div className={styles.Actions}>
      <Button
        kind="ghost-danger"
        disabled={isRemoveFromAllLinksDisabled}
        onClick={() =>
          openModal({
            content: (
              <RemoveGuestFromAllLinksModal
                {...ref}
                closeModal={closeModal}
                email={email}
                lastUsedAt={lastUsedAt}
                onSuccess={closeDrawer}
              />
            ),
          })
        }
        data-testid="remove-guest-from-all-links"
      >
        {translate("Remove from all links")}
      </Button>
      <Button kind="primary" onClick={closeDrawer} data-testid="guest-details-close">
        {translate("Close")}
      </Button>
    </div>
  );
}

/**
 * One constant array, so that `links` keeps its identity across renders while there is no data. A
 * literal in the component would be a new list on every render.
 */
const NO_LINKS: readonly GuestOfLinkEntry[] = [];

export function GuestDetailsDrawerContent({
  closeDrawer,
  guestEmail,
  ...ref
}: FilespaceRef & { closeDrawer: () => void; guestEmail: string }) {
  const guest = useGuestQuery(ref, guestEmail);
  const removal = useDeleteGuestLinkAcl(ref);
  const links = guest.data?.links ?? NO_LINKS;
  // Called above the early returns, like the other hooks here, because React needs the same hooks
  // in the same order on every render. It therefore also runs with an empty list while the guest
  // is loading.
  const pathQueries = useGuestLinkEntryPaths({ ...ref, links });
  // Two cases count as gone: the guest was not found, or was loaded with no links. `isSuccess` is
  // needed in the second one, as `links` is also empty while loading and would close the drawer at
  // once. Other errors leave it open with the retry message.
  const isGone =
    (guest.isError && guest.error instanceof NotFoundError) ||
    (guest.isSuccess && links.length === 0);
  useEffect(() => {
    if (!isGone) return;
    // The drawer state writes the address synchronously, which React refuses inside an effect.
    const timer = setTimeout(closeDrawer, 0);
    // Drops the pending close if the content unmounts first. If `closeDrawer` changes in the
    // meantime, the effect runs again and schedules the new one.
    return () => clearTimeout(timer);
  }, [closeDrawer, isGone]);
  if (guest.isPending) return <LoadingGuest />;
  // A guest that was not found also passes here, so the message can show until the timer closes
  // the drawer.
  if (guest.isError) {
    return (
      <MessageBox type="negative" data-testid="guest-load-error">
        <Box orientation="vertical" gap="s" align="start">
          {translate("An error occurred. The guest couldn’t be loaded.")}
          <Button
            kind="primary"
            onClick={() => void guest.refetch()}
            data-testid="retry-load-guest"
          >
            {translate("Retry")}
          </Button>
        </Box>
      </MessageBox>
    );
  }
  // Past both checks the data is present. Its list may still be empty, for the short time until
  // the drawer closes.
  const { email, linksCount, lastUsedAt } = guest.data;
  return (
    <div className={styles.DrawerBody}>
      <Box align="center" gap="s" className={styles.Breakable}>
        <Avatar id={email} value={email} data-testid="guest-details-avatar" />
        <Typography
          kind="h5"
          as="h3"
          className={sessionReplayMaskClass}
          data-testid="guest-details-email"
        >
          {email}
        </Typography>
      </Box>
      <GuestLinksOfGuestList
        links={links}
        linksCount={linksCount}
        pathQueriesByEntryId={pathQueries}
        onRemove={(link) => removal.mutate({ email, guestLinkId: link.id })}
      />
      <GuestDetailsFooter
        {...ref}
        closeDrawer={closeDrawer}
        email={email}
        lastUsedAt={lastUsedAt}
        isRemoveFromAllLinksDisabled={
          links.length > 0 && links.every((link) => link.isOptimistic === true)
        }
      />
    </div>
  );
}

export function GuestDetails({
  closeDrawer,
  params,
}: {
  closeDrawer: () => void;
  params: GuestDetailsParams;
}) {
  const { workspaceId, filespaceId, eGuestEmail } = params;
  // Kept apart from the content component so that the guest query is not mounted before there is a
  // plain email to give it.
  const decrypted = useDecryptGuestEmail({ encryptedValue: eGuestEmail, workspaceId });
  if (decrypted.isPending) return <LoadingGuest />;
  // Has the same text and test id as the failed guest load, but offers no retry button.
  if (decrypted.isError) {
    return (
      <MessageBox type="negative" data-testid="guest-load-error">
        {translate("An error occurred. The guest couldn’t be loaded.")}
      </MessageBox>
    );
  }
  return (
    <GuestDetailsDrawerContent
      workspaceId={workspaceId}
      filespaceId={filespaceId}
      guestEmail={decrypted.data}
      closeDrawer={closeDrawer}
    />
  );
}
