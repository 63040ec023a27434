/*
 * Draws what stands above an input frame: an optional label row and an optional description.
 * `InputViewHeading` decides which of the two appear, and `LabelRow` adds the tooltip trigger and
 * info icon when there are tooltip lines. Neither keeps state of its own; the tooltip's comes from
 * `useLazyTooltip`.
 */
import type { ReactNode } from "react";
import styles from "./InputView.module.css";
import { InfoCircleIcon } from "../../../components/icons/iconSet";
import { useLazyTooltip } from "../../../components/Tooltip/useLazyTooltip";
import type { TooltipPlacement } from "../../../components/Tooltip/useTooltip";
import { Typography } from "../../../components/Typography/Typography";

function LabelRow({
  id,
  label,
  labelTooltip,
  tooltipPosition,
  disabled,
  testId,
}: {
  /**
   * Becomes the label's `htmlFor`, so it must equal the input's id for a click on the label to
   * reach the input. `InputView` passes the same `id` to both.
   */
  id?: string;
  label: ReactNode;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  disabled: boolean;
  testId: string;
}) {
  // Called before the early return below, since hooks must run in the same order on every render,
  // with or without tooltip lines.
  const tooltip = useLazyTooltip(
    labelTooltip,
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );
  const text = (
    <Typography
      kind="label"
      color="accent"
      htmlFor={id}
      data-testid={testId}
      className={disabled ? styles.LabelDisabled : undefined}
    >
      {label}
    </Typography>
  );
  // Without tooltip lines the row gets no tab stop. With them, `tabIndex` 0 lets the keyboard
  // reach the row that carries the tooltip's handlers.
  if (!labelTooltip) return <div className={styles.LabelContainer}>{text}</div>;
  return (
    <div className={styles.LabelContainer} ref={tooltip.ref} tabIndex={0} {...tooltip.handlers}>
      {text}
      <InfoCircleIcon size="small" className={styles.TooltipIcon} innerRef={tooltip.pointsAtRef} />
      {tooltip.tooltip}
    </div>
  );
}

interface InputViewHeadingProps {
  id?: string;
  label?: ReactNode;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: ReactNode;
  disabled: boolean;
  labelTestId: string;
  descriptionTestId: string;
}

/** The frame's label row, with its tooltip, and its description. */
export function InputViewHeading({
  id,
  label,
  labelTooltip,
  tooltipPosition,
  description,
  disabled,
  labelTestId,
  descriptionTestId,
}: InputViewHeadingProps) {
  // Both parts are tested for truth, so an empty string draws no element, just as a missing value
  // does.
  return (
    <>
      {label ? (
        <LabelRow
          id={id}
          label={label}
          labelTooltip={labelTooltip}
          tooltipPosition={tooltipPosition}
          disabled={disabled}
          testId={labelTestId}
        />
      ) : null}
      {description ? (
        <Typography
          kind="generic-small"
          data-testid={descriptionTestId}
          className={disabled ? styles.DescriptionDisabled : undefined}
        >
          {description}
        </Typography>
      ) : null}
    </>
  );
}
