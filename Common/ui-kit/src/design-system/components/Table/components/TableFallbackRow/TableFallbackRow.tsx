import type { ReactNode } from "react";
import styles from "../../Table.module.css";
import { TableTestIds } from "../../TableTestIds";
import { LoadingBox } from "../../../LoadingBox/LoadingBox";

export interface TableFallbackRowProps {
  columnSpan: number;
  /** The rows are still on their way: a loading box, else the empty state. */
  isWaiting: boolean;
  emptyStateLabel?: ReactNode;
  loadingLabel?: string;
  testId?: string;
}

/** What a table without rows shows across its columns. */
export function TableFallbackRow({
  columnSpan,
  isWaiting,
  emptyStateLabel,
  loadingLabel,
  testId,
}: TableFallbackRowProps) {
  if (isWaiting) {
    return (
      <tr className={styles.Loading}>
        <td className={styles.Loading} colSpan={columnSpan}>
          <LoadingBox
            alt="Loading"
            statusLabel={loadingLabel}
            data-testid={TableTestIds.getTableLoadingTestId(testId)}
          />
        </td>
      </tr>
    );
  }
  if (emptyStateLabel === undefined) return null;
  return (
    <tr>
      <td
        className={styles.EmptyState}
        colSpan={columnSpan}
        data-testid={TableTestIds.getTableEmptyTestId(testId)}
      >
        {emptyStateLabel}
      </td>
    </tr>
  );
}
