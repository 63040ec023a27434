/*
 * Shows a loading box in the dashboard's panel while the reads behind a view are pending.
 */
import { LoadingBox, translate } from "@quarn/ui-kit";
import styles from "./FilespaceDashboard.module.css";

export function FilespaceDashboardLoading() {
  return (
    <div className={styles.Panel}>
      <LoadingBox
        alt={translate("filespace dashboard loading")}
        data-testid="filespace-dashboard-loading"
      />
    </div>
  );
}
