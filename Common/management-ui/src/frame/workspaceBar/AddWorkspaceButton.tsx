/*
 * Shows the plus button that opens the add-workspace modal. The modal's content receives
 * closeModal from the same hook, so it can dismiss itself once its work is done.
 */
import { IconButton, translate, useModal } from "@quarn/ui-kit";
import { PlusIcon } from "../../components/icons/appIcons";
import { AddWorkspaceModal } from "../../sso/addWorkspace/AddWorkspaceModal";
import styles from "./WorkspaceBar.module.css";

/** Single-sign-on users add one more workspace by its name. */
export function AddWorkspaceButton() {
  const { openModal, closeModal } = useModal();
  return (
    <IconButton
      Icon={PlusIcon}
      kind="secondary"
      size="medium"
      aria-label={translate("Add Workspace")}
      className={styles.BarItemHideable}
      onClick={() => openModal({ content: <AddWorkspaceModal closeModal={closeModal} /> })}
      data-testid="add-workspace"
    />
  );
}
