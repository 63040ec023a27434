/*
 * Renders the row of actions in the page header: a link to the local tab of the filespace
 * settings, two buttons that open confirmation modals, and an info hint. A click on either button
 * only opens its modal; the unpinning or clearing starts from the confirm button inside. The
 * filespace id goes to both modals and into the settings path, while the workspace id serves for
 * that path alone.
 */
import { Button, Link, translate, useModal } from "@quarn/ui-kit";
import { CacheIcon } from "../card/desktopIcons";
import { filespacePath } from "../card/filespacePath";
import { InfoHint } from "../details/InfoHint";
import styles from "./PinnedFiles.module.css";
import { ClearCacheModal, UnpinAllModal } from "./PinnedFilesModals";

export function PinnedFilesActions({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}) {
  // Each modal has a handle of its own, so the closeModal handed into a modal's content comes from
  // the same useModal call that opened it.
  const unpinAll = useModal();
  const clearCache = useModal();
  return (
    <div className={styles.Actions}>
      <Link
        kind="subtle"
        StartIcon={CacheIcon}
        to={filespacePath({ filespaceId, workspaceId }, "settings?settingsTab=local")}
        data-testid="manage-cache-size"
      >
        {translate("Manage cache size")}
      </Link>
      <span className={styles.Separator} role="separator" aria-orientation="vertical" />
      <Button
        kind="secondary"
        onClick={() =>
          unpinAll.openModal({
            content: <UnpinAllModal closeModal={unpinAll.closeModal} filespaceId={filespaceId} />,
          })
        }
        data-testid="open-unpin-all-modal"
      >
        {translate("Unpin all")}
      </Button>
      <Button
        kind="secondary"
        onClick={() =>
          clearCache.openModal({
            content: (
              <ClearCacheModal closeModal={clearCache.closeModal} filespaceId={filespaceId} />
            ),
          })
        }
        data-testid="open-clear-cache-modal"
      >
        {translate("Clear cache")}
      </Button>
      <InfoHint
        text={translate(
          "Unpins all files and empties local cache to reduce the amount of space it takes up on your hard drive.",
        )}
        data-testid="clear-cache-info"
      />
    </div>
  );
}
