/*
 * Asks for confirmation before a link is deleted or a guest is removed from every link in the
 * filespace. Both modals fill the same `ConfirmFrame` and start their mutation from its confirm
 * button. The modal stays open while the request runs and closes on either outcome, whereas the
 * caller's `onSuccess` runs on success alone.
 */
import {
  Avatar,
  Box,
  DateText,
  LoaderIcon,
  Modal,
  ModalActions,
  Strong,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { PathView } from "../../components/Path/PathView";
import { useGuestLinkEntryPathQuery } from "./entryPathQueries";
import { useDeleteGuestLink, useRemoveGuestFromAllLinks } from "./guestLinkMutations";
import styles from "./GuestLinks.module.css";
import { toDisplayPath } from "./GuestLinkStatusLabels";

interface FilespaceRefProps {
  closeModal: () => void;
  filespaceId: string;
  /**
   * Lets the opener act on success separately from `closeModal`, which also runs after a failure.
   */
  onSuccess?: () => void;
  workspaceId: string;
}

/**
 * Holds the layout and button behaviour that both confirmations share, and knows nothing of the
 * mutation beyond `confirm`. The details shown in the middle box come in as `children`.
 */
function ConfirmFrame({
  closeModal,
  title,
  children,
  info,
  confirm,
  "data-testid": testId,
}: {
  closeModal: () => void;
  title: string;
  children: React.ReactNode;
  info: string;
  /**
   * `isPending` drives three things at once: it disables cancel, disables confirm, and shows
   * confirm as loading. This keeps a second click from sending the request again while the first
   * is unanswered.
   */
  confirm: { label: string; testId: string; isPending: boolean; onClick: () => void };
  "data-testid"?: string;
}) {
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid={testId}>
      <Box orientation="vertical" gap="l">
        <Typography as="h2" kind="h4">
          {title}
        </Typography>
        <Box
          orientation="vertical"
          gap="xs"
          padding="m"
          radius="s"
          kind="level2"
          className={styles.Breakable}
        >
          {children}
        </Box>
        <Typography kind="p" align="center" data-testid="info">
          {info}
        </Typography>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, disabled: confirm.isPending, "data-testid": "cancel" }}
          confirm={{
            label: confirm.label,
            isLoading: confirm.isPending,
            disabled: confirm.isPending,
            onClick: confirm.onClick,
            "data-testid": confirm.testId,
          }}
        />
      </Box>
    </Modal>
  );
}

export function DeleteGuestLinkModal({
  closeModal,
  filespaceId,
  fsEntryId,
  linkId,
  name,
  onSuccess,
  workspaceId,
}: FilespaceRefProps & { fsEntryId: string; linkId: string; name: string }) {
  const ref = { filespaceId, workspaceId };
  const deletion = useDeleteGuestLink(ref);
  // The path is extra information, and the confirm button does not wait for it. While it loads a
  // spinner stands in its place; a `resolved` result shows the path, and any other outcome shows
  // just the link's name.
  const path = useGuestLinkEntryPathQuery({ ...ref, fsEntryId, linkId });
  const confirm = () =>
    deletion.mutate(linkId, {
      // The wrapper calls the optional callback without passing the mutation's arguments along. A
      // failed deletion skips it and goes straight to `onSettled`, so the modal closes but the
      // caller is not told that the link is gone.
      onSuccess: () => onSuccess?.(),
      onSettled: closeModal,
    });
  return (
    <ConfirmFrame
      closeModal={closeModal}
      data-testid="delete-guest-link"
      title={translate("Delete guest link?")}
      info={translate("Guests will immediately lose access to this folder.")}
      confirm={{
        label: translate("Yes, delete"),
        testId: "confirm-link-deletion",
        isPending: deletion.isPending,
        onClick: confirm,
      }}
    >
      <Strong className={sessionReplayMaskClass} wordBreak="breakWord">
        {name}
      </Strong>
      {path.isLoading ? (
        <LoaderIcon
          size="small"
          aria-label={translate("Loading path")}
          data-testid="path-spinner"
        />
      ) : path.data?.status === "resolved" ? (
        <PathView path={toDisplayPath(path.data.path)} rootType={path.data.type} />
      ) : null}
    </ConfirmFrame>
  );
}

/**
 * `lastUsedAt` distinguishes a guest who has never logged in, given as null and shown as "Never",
 * from one with a date. The caller supplies it, so this modal makes no query of its own.
 */
export function RemoveGuestFromAllLinksModal({
  closeModal,
  email,
  filespaceId,
  lastUsedAt,
  onSuccess,
  workspaceId,
}: FilespaceRefProps & { email: string; lastUsedAt: Date | null }) {
  // Takes the filespace and workspace but no link id: the mutation is given the address alone and
  // applies across the filespace.
  const removal = useRemoveGuestFromAllLinks({ filespaceId, workspaceId });
  const confirm = () =>
    removal.mutate(email, {
      // Runs only when the removal succeeded. After a failure the modal closes all the same, but a
      // drawer whose closing hangs on this callback stays open.
      onSuccess: () => onSuccess?.(),
      onSettled: closeModal,
    });
  return (
    <ConfirmFrame
      closeModal={closeModal}
      data-testid="remove-guest-from-all-links"
      title={translate("Remove guest from all links?")}
      info={translate("The guest will immediately lose access to all links in this filespace.")}
      confirm={{
        label: translate("Yes, remove"),
        testId: "confirm-guest-removal",
        isPending: removal.isPending,
        onClick: confirm,
      }}
    >
      <Box align="center" gap="s">
        <Avatar id={email} value={email} size="small" data-testid={`guest-avatar-${email}`} />
        <Strong className={sessionReplayMaskClass} wordBreak="breakWord">
          {email}
        </Strong>
      </Box>
      <Box align="center" gap="2xs">
        <Typography kind="p-small">{translate("Last login:")}</Typography>
        {lastUsedAt === null ? (
          <Typography kind="p-small" data-testid="guest-never-logged-in">
            {translate("Never")}
          </Typography>
        ) : (
          <DateText date={lastUsedAt} variant="date" data-testid="guest-last-login" />
        )}
      </Box>
    </ConfirmFrame>
  );
}
