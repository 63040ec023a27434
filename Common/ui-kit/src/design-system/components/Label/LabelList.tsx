import styles from "./LabelList.module.css";
import { Label, type LabelProps } from "./Label";
import { buildTestId } from "../../utils/buildTestId";
import { joinClassNames } from "../../utils/joinClassNames";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip } from "../Tooltip/useTooltip";

/** How many labels a list draws before it sums the rest up in a count. */
export const MAX_RENDERED_LABELS = 2;

export const LabelListTestIds = {
  getLabelListBase: () => "label-list",
  getLabelListTestId: (id?: string) => buildTestId(LabelListTestIds.getLabelListBase(), id),
  getLabelListCountTestId: (id?: string) =>
    buildTestId(LabelListTestIds.getLabelListTestId(id), "count"),
};

export interface LabelListProps {
  labels: LabelProps[];
  "data-testid"?: string;
}

/** The count of the labels not drawn, naming them in its tooltip. */
function RemainingCount({ hidden, dataTestId }: { hidden: LabelProps[]; dataTestId?: string }) {
  const countTooltip = useTooltip({ strategy: "fixed" });
  return (
    <>
      <span
        {...countTooltip.triggerProps}
        className={styles.RemainingCount}
        data-testid={LabelListTestIds.getLabelListCountTestId(dataTestId)}
      >
        {`+${hidden.length}`}
      </span>
      {countTooltip.isTooltipActive && (
        <Tooltip
          contents={[hidden.map((label) => label.text).join(", ")]}
          tooltipProps={countTooltip.tooltipProps}
        />
      )}
    </>
  );
}

/** Labels in one row; those beyond the first few are counted, and named in the count's tooltip. */
export function LabelList({ labels, "data-testid": dataTestId }: LabelListProps) {
  const shown = labels.slice(0, MAX_RENDERED_LABELS);
  const hidden = labels.slice(MAX_RENDERED_LABELS);
  const isSingle = shown.length === 1;

  return (
    <div
      className={styles.Container}
      data-testid={
        dataTestId === undefined ? undefined : LabelListTestIds.getLabelListTestId(dataTestId)
      }
    >
      {shown.map((label, position) => (
        <Label
          key={label["data-testid"] ?? position}
          {...label}
          isTruncatable={label.isTruncatable ?? isSingle}
          className={joinClassNames(isSingle && styles.SingleRendered, label.className)}
        />
      ))}
      {hidden.length > 0 && <RemainingCount hidden={hidden} dataTestId={dataTestId} />}
    </div>
  );
}
