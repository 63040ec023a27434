import { InfoCircleIcon } from "../../../components/icons/iconSet";
import { Tooltip } from "../../../components/Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../../../components/Tooltip/useTooltip";
import { Typography } from "../../../components/Typography/Typography";
import { joinClassNames } from "../../../utils/joinClassNames";

/** The classes a heading takes from its field's style sheet; a class the sheet lacks adds nothing. */
export interface FieldHeadingClasses {
  readonly LabelContainer?: string;
  readonly TooltipIcon?: string;
  readonly LabelDisabled?: string;
  readonly LabelReadOnly?: string;
  readonly DescriptionDisabled?: string;
  readonly DescriptionReadOnly?: string;
}

/**
 * What a disabled field keeps of its label's tooltip: all of it, the info icon alone (the label
 * row no longer answers hover and focus), or the label row's trigger alone (no icon, no bubble).
 */
export type DisabledFieldTooltip = "all" | "icon" | "trigger";

export interface FieldHeadingProps {
  label?: string;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: string;
  /** The id of the input the label names. */
  htmlFor?: string;
  disabled: boolean;
  readOnly?: boolean;
  tooltipWhenDisabled?: DisabledFieldTooltip;
  /** Usually the field's whole style module. */
  classes: FieldHeadingClasses;
  labelTestId: string;
  descriptionTestId: string;
}

/** A field's label, with its tooltip, and its description. */
export function FieldHeading({
  label,
  labelTooltip,
  tooltipPosition,
  description,
  htmlFor,
  disabled,
  readOnly = false,
  tooltipWhenDisabled = "all",
  classes,
  labelTestId,
  descriptionTestId,
}: FieldHeadingProps) {
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );
  const rowTriggerProps =
    labelTooltip && (!disabled || tooltipWhenDisabled !== "icon") ? triggerProps : {};
  const shownTooltip =
    labelTooltip && (!disabled || tooltipWhenDisabled !== "trigger") ? labelTooltip : undefined;
  const labelClassName = joinClassNames(
    disabled && classes.LabelDisabled,
    readOnly && classes.LabelReadOnly,
  );
  const descriptionClassName = joinClassNames(
    disabled && classes.DescriptionDisabled,
    readOnly && classes.DescriptionReadOnly,
  );
  return (
    <>
      {label && (
        <div className={classes.LabelContainer} {...rowTriggerProps}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={htmlFor}
            data-testid={labelTestId}
            className={labelClassName}
          >
            {label}
          </Typography>
          {shownTooltip && (
            <InfoCircleIcon size="small" className={classes.TooltipIcon} innerRef={anchorRef} />
          )}
          {shownTooltip && isTooltipActive && (
            <Tooltip contents={shownTooltip} tooltipProps={tooltipProps} />
          )}
        </div>
      )}
      {description && (
        <Typography
          kind="generic-small"
          data-testid={descriptionTestId}
          className={descriptionClassName}
        >
          {description}
        </Typography>
      )}
    </>
  );
}
