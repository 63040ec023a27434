/*
 * Draws a label and a description, each left out when its text is empty or missing. The tooltip
 * hook supplies props for the label row, an anchor for the info icon and the state that decides
 * whether the tooltip is mounted. When disabled, both texts get their disabled classes, and the
 * icon and tooltip are not drawn.
 */
import styles from "./InlineForm.module.css";
import { InlineFormTestIds } from "./InlineFormTestIds";
import { InfoCircleIcon } from "../icons/iconSet";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../Tooltip/useTooltip";
import { Typography } from "../Typography/Typography";

interface InlineFormHeadingProps {
  label?: string;
  /**
   * Leave it out for no tooltip: an empty array is truthy and still draws the icon.
   */
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: string;
  /** The label points at the input only while the form is open. */
  htmlFor?: string;
  disabled: boolean;
  dataTestId?: string;
}

/** The form's label, with its tooltip, and its description. */
export function InlineFormHeading({
  label,
  labelTooltip,
  tooltipPosition,
  description,
  htmlFor,
  disabled,
  dataTestId,
}: InlineFormHeadingProps) {
  // The placement key is omitted, not passed as undefined, when the caller gives no position.
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );
  // The trigger props sit on the row, so label and icon together act as the tooltip's trigger.
  return (
    <>
      {label && (
        <div className={styles.LabelContainer} {...(labelTooltip ? triggerProps : {})}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={htmlFor}
            className={disabled ? styles.LabelDisabled : undefined}
            data-testid={InlineFormTestIds.getInlineFormLabel(dataTestId)}
          >
            {label}
          </Typography>
          {labelTooltip && !disabled && <InfoCircleIcon size="small" innerRef={anchorRef} />}
          {labelTooltip && !disabled && isTooltipActive && (
            <Tooltip contents={labelTooltip} tooltipProps={tooltipProps} />
          )}
        </div>
      )}
      {description && (
        <Typography
          kind="generic-small"
          className={disabled ? styles.DescriptionDisabled : undefined}
          data-testid={InlineFormTestIds.getInlineFormDescription(dataTestId)}
        >
          {description}
        </Typography>
      )}
    </>
  );
}
