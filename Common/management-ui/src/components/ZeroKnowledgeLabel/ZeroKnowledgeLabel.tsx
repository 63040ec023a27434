import { translate } from "@quarn/ui-kit";
import { LockIcon } from "../icons/appIcons";
import styles from "../../styles/ZeroKnowledgeLabel.module.css";

/** The head label of modals whose contents are sealed on this device before they are sent. */
export function ZeroKnowledgeLabel() {
  return (
    <span className={styles.ZeroKnowledgeLabel} data-testid="default-label">
      <LockIcon size="xxsmall" />
      <span>{translate("Protected by zero knowledge")}</span>
    </span>
  );
}
