/*
 * Shows the closed state of an inline form: one button holding the value, an optional default
 * label and an edit icon, with an optional reset button next to it. A click on the value hands its
 * event to onActivate, and the parent decides whether editing starts. The reset button calls
 * onReset directly and takes no part in activation; it is a sibling because HTML does not allow a
 * button inside a button.
 */
import type { MouseEvent } from "react";
import styles from "./EditableValue.module.css";
import { EditIcon } from "../../../../inputs/inputIcons";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { Box } from "../../../Box/Box";
import { Button } from "../../../buttons/Button/Button";
import { Tooltip } from "../../../Tooltip/Tooltip";
import { useTooltip } from "../../../Tooltip/useTooltip";
import { Typography } from "../../../Typography/Typography";
import { InlineFormTestIds } from "../../InlineFormTestIds";

export interface ResetToDefault {
  label: string;
  onReset: () => void;
  /**
   * Without it the wrapper gets no trigger props and no tooltip is drawn.
   */
  tooltip?: string;
}

export interface EditableValueProps {
  value?: string;
  placeholder?: string;
  labelDefault?: string;
  resetToDefault?: ResetToDefault;
  valueClassName?: string;
  disabled?: boolean;
  onActivate: (event: MouseEvent<HTMLButtonElement>) => void;
  "data-testid"?: string;
}

function ResetButton({ reset, testId }: { reset: ResetToDefault; testId: string }) {
  const { isTooltipActive, triggerProps, tooltipProps } = useTooltip({ placement: "top" });
  // The button inside takes focus by itself, so the wrapper drops tabIndex to avoid a second tab
  // stop and keeps the other trigger props.
  const { tabIndex: _tabIndex, ...wrapperProps } = triggerProps;
  return (
    <span {...(reset.tooltip ? wrapperProps : {})}>
      <Button kind="ghost" data-testid={testId} onClick={reset.onReset}>
        {reset.label}
      </Button>
      {reset.tooltip && isTooltipActive && (
        <Tooltip contents={[reset.tooltip]} tooltipProps={tooltipProps} />
      )}
    </span>
  );
}

/** A value drawn like an input, with an edit icon; a click starts editing it. */
export function EditableValue({
  value,
  placeholder,
  labelDefault = "",
  resetToDefault,
  valueClassName,
  disabled,
  onActivate,
  "data-testid": dataTestId,
}: EditableValueProps) {
  // An empty value shows the placeholder and gets the placeholder class, while the text "0" is not
  // empty and shows as a value. A labelDefault of "Default" is drawn as "(Default)".
  return (
    <Box
      align="center"
      gap="s"
      isFullWidth
      data-testid={InlineFormTestIds.getEditableValueContainer(dataTestId)}
    >
      <button
        type="button"
        disabled={disabled}
        data-testid={InlineFormTestIds.getEditableValueTrigger(dataTestId)}
        className={joinClassNames(styles.Button, !value && styles.PlaceholderText)}
        onClick={(event) => {
          // Stopped here so that click handlers on surrounding elements do not react as well.
          event.preventDefault();
          event.stopPropagation();
          onActivate(event);
        }}
      >
        <Typography
          kind="generic"
          color="inherit"
          className={joinClassNames(styles.Content, valueClassName)}
          data-testid={InlineFormTestIds.getEditableValueContent(dataTestId)}
        >
          {value || placeholder}
        </Typography>
        {labelDefault && (
          <span
            className={styles.LabelDefault}
            data-testid={InlineFormTestIds.getEditableValueDefaultLabel(dataTestId)}
          >
            ({labelDefault})
          </span>
        )}
        {!disabled && <EditIcon size="small" className={styles.Icon} />}
      </button>
      {resetToDefault && (
        <ResetButton
          reset={resetToDefault}
          testId={InlineFormTestIds.getEditableValueResetToDefault(dataTestId)}
        />
      )}
    </Box>
  );
}
