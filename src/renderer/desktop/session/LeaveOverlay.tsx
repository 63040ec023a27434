import { LoadingBox } from "@quarn/ui-kit";
import styles from "./LeaveOverlay.module.css";

/** Covers and blocks the window while the app is being left; the flow's modals stay above it. */
export function LeaveOverlay({ label, testId }: { label: string; testId: string }) {
  return (
    <div className={styles.Overlay}>
      <LoadingBox alt={label} statusLabel={label} data-testid={testId} isFullHeight />
    </div>
  );
}
