import { LoadingBox, translate } from "@quarn/ui-kit";
import styles from "./upgradeScreens.module.css";
import { UpgradeCloseControl } from "./UpgradeCloseControl";

/** What both upgrade intros show while the client checks for its own update. */
export function UpgradeViewHeader({ onExit }: { onExit?: () => void }) {
  return (
    <div className={styles.FullPanel}>
      <div className={styles.CloseCorner}>
        <UpgradeCloseControl {...(onExit ? { onExit } : {})} />
      </div>
      <LoadingBox
        isFullHeight
        alt={translate("Fetching update info")}
        statusLabel={translate("Fetching update info")}
        data-testid="fetching-update-info"
      />
    </div>
  );
}
