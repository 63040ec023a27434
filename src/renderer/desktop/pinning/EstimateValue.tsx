import { formatDuration } from "@quarn/management-ui";
import { LoaderIcon, Typography, type IconComponent } from "@quarn/ui-kit";
import { remainingAmountText } from "../status/remainingAmount";
import styles from "./PinnedFiles.module.css";

/** Estimates this long or longer say nothing useful. */
export const LONGEST_SHOWN_ESTIMATE_S = 864_000;
/** Amounts this large or larger are not believable readings. */
export const LARGEST_SHOWN_AMOUNT = 1024 ** 6;
const EMPTY_AMOUNT = "0 GiB";

/** A remaining amount with the time it should still take, or "0 GiB" when nothing remains. */
export function EstimateValue({
  Icon,
  label,
  testId,
  timeEstimate,
  value,
}: {
  Icon: IconComponent;
  label?: string;
  testId: string;
  timeEstimate?: number;
  value?: number;
}) {
  const working = value !== undefined && value !== 0;
  const showsTime =
    working &&
    timeEstimate !== undefined &&
    timeEstimate !== 0 &&
    timeEstimate < LONGEST_SHOWN_ESTIMATE_S;
  const showsAmount = working && value < LARGEST_SHOWN_AMOUNT;
  return (
    <div>
      {label && <Typography kind="p-tiny">{label}</Typography>}
      <div className={styles.Estimate}>
        {working && <LoaderIcon size="small" className={styles.Spinner} />}
        {showsTime && <Typography kind="p-small">{`~ ${formatDuration(timeEstimate)}`}</Typography>}
        {(showsAmount || !working) && <Icon size="small" />}
        <Typography kind="p-small" data-testid={testId}>
          {working ? (showsAmount ? remainingAmountText(value) : "") : EMPTY_AMOUNT}
        </Typography>
      </div>
    </div>
  );
}
