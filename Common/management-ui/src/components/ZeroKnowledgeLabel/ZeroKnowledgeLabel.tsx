import { translate } from "@quarn/ui-kit";
import { LockIcon } from "../icons/appIcons";
import styles from "./ZeroKnowledgeLabel.module.css";

/** The head label of modals whose contents are sealed on this device before they are sent. */
export function ZeroKnowledgeLabel() {
  return (
    <span className={styles.Label} data-testid="default-label">
      <LockIcon size="xxsmall" />
      <em className={styles.Text}>{translate("Protected by zero knowledge")}</em>
    </span>
  );
}
