/*
 * Shows a setting under its heading and swaps the value for a caller-supplied editor when
 * activated. useInlineFormEditing holds the open state and supplies the handlers, which are wired
 * here to the trigger, the editor row and the two buttons. The edited value stays with the caller:
 * onSave takes no argument, and the outcome comes back through isSuccess and isLoading. Closing
 * unmounts formElement, so state kept inside it is lost.
 */
import type { ReactElement, SyntheticEvent } from "react";
import styles from "./InlineForm.module.css";
import { InlineFormTestIds } from "./InlineFormTestIds";
import { useInlineFormEditing } from "./useInlineFormEditing";
import { EditableValue, type ResetToDefault } from "./components/EditableValue/EditableValue";
import { FieldHeading } from "../../inputs/components/FieldHeading/FieldHeading";
import { CheckIcon } from "../../inputs/inputIcons";
import { Box } from "../Box/Box";
import type { WidthKey } from "../Box/spacing";
import { IconButton } from "../buttons/IconButton/IconButton";
import { XCloseIcon } from "../icons/iconSet";
import type { TooltipPlacement } from "../Tooltip/useTooltip";

export interface InlineFormProps {
  value?: string;
  placeholder?: string;
  formElement: ReactElement;
  /**
   * Must equal the id of the input inside formElement, as the heading's label points at it while
   * the form is open.
   */
  inputId?: string;
  onSave: () => void;
  /**
   * Gates both the save button and Enter; left out, it is false and onSave is not called.
   */
  isSaveAllowed?: boolean;
  /**
   * A change to true closes an open form. If it is still true from an earlier save, the next save
   * closes the form without waiting.
   */
  isSuccess?: boolean;
  isLoading?: boolean;
  onCancel?: () => void;
  /**
   * Replaces the switch to editing: when given, activation leaves the form closed and the caller
   * decides what happens.
   */
  onActivate?: (event: SyntheticEvent) => void;
  /**
   * Drawn instead of EditableValue; it must call the given onActivate to open the form.
   */
  trigger?: (props: { onActivate: (event: SyntheticEvent) => void }) => ReactElement;
  label?: string;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: string;
  labelDefault?: string;
  resetToDefault?: ResetToDefault;
  valueClassName?: string;
  disabled?: boolean;
  saveAriaLabel?: string;
  cancelAriaLabel?: string;
  /**
   * Takes precedence over width, which is then not passed on.
   */
  isFullWidth?: boolean;
  width?: WidthKey;
  "data-testid"?: string;
}

/** One setting shown as a value, edited in place with save and cancel buttons. */
export function InlineForm({
  value,
  placeholder,
  formElement,
  inputId,
  onSave,
  isSaveAllowed = false,
  isSuccess = false,
  isLoading = false,
  onCancel,
  onActivate,
  trigger,
  label,
  labelTooltip,
  tooltipPosition,
  description,
  labelDefault,
  resetToDefault,
  valueClassName,
  disabled = false,
  saveAriaLabel,
  cancelAriaLabel,
  isFullWidth = false,
  width = "sm",
  "data-testid": dataTestId,
}: InlineFormProps) {
  const { isEditing, containerRef, activate, save, cancel, onKeyDown } = useInlineFormEditing({
    onSave,
    isSaveAllowed,
    isSuccess,
    onCancel,
    onActivate,
  });

  // containerRef spans the heading too, so a click on the label or description does not count as
  // outside. Keys are heard only from the editor row below it.
  return (
    <div className={styles.Container} ref={containerRef}>
      <FieldHeading
        label={label}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        description={description}
        htmlFor={isEditing ? inputId : undefined}
        disabled={disabled}
        tooltipWhenDisabled="trigger"
        classes={styles}
        labelTestId={InlineFormTestIds.getInlineFormLabel(dataTestId)}
        descriptionTestId={InlineFormTestIds.getInlineFormDescription(dataTestId)}
      />
      <div className={styles.InlineEditorContainer} onKeyDown={onKeyDown}>
        <Box
          orientation="vertical"
          {...(isFullWidth ? { isFullWidth: true } : { width })}
          {...(isEditing ? {} : { gap: "xs" as const, padding: "0 0 xs 0" })}
        >
          {isEditing
            ? formElement
            : (trigger?.({ onActivate: activate }) ?? (
                <EditableValue
                  data-testid={dataTestId}
                  disabled={disabled}
                  labelDefault={labelDefault}
                  placeholder={placeholder}
                  resetToDefault={resetToDefault}
                  value={value}
                  valueClassName={valueClassName}
                  onActivate={activate}
                />
              ))}
        </Box>
        {isEditing && (
          <Box gap="s" shrink={0}>
            <IconButton
              size="big"
              Icon={CheckIcon}
              aria-label={saveAriaLabel}
              disabled={!isSaveAllowed}
              isLoading={isLoading}
              data-testid={InlineFormTestIds.getInlineFormSaveButton(dataTestId)}
              onClick={save}
            />
            <IconButton
              size="big"
              kind="secondary"
              Icon={XCloseIcon}
              aria-label={cancelAriaLabel}
              data-testid={InlineFormTestIds.getInlineFormCancelButton(dataTestId)}
              onClick={cancel}
            />
          </Box>
        )}
      </div>
    </div>
  );
}
