import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type SyntheticEvent,
} from "react";
import styles from "./InlineForm.module.css";
import { InlineFormTestIds } from "./InlineFormTestIds";
import { EditableValue, type ResetToDefault } from "./components/EditableValue/EditableValue";
import { CheckIcon } from "../../inputs/inputIcons";
import { Box } from "../Box/Box";
import type { WidthKey } from "../Box/spacing";
import { IconButton } from "../buttons/IconButton/IconButton";
import { InfoCircleIcon, XCloseIcon } from "../icons/iconSet";
import { Tooltip } from "../Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../Tooltip/useTooltip";
import { Typography } from "../Typography/Typography";

export interface InlineFormProps {
  value?: string;
  placeholder?: string;
  formElement: ReactElement;
  inputId?: string;
  onSave: () => void;
  isSaveAllowed?: boolean;
  isSuccess?: boolean;
  isLoading?: boolean;
  onCancel?: () => void;
  onActivate?: (event: SyntheticEvent) => void;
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
  const [isEditing, setIsEditing] = useState(false);
  const containerRef = useRef<HTMLDivElement | null>(null);
  const pressedInside = useRef(false);
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );

  useEffect(() => {
    if (isSuccess) setIsEditing(false);
  }, [isSuccess]);

  useEffect(() => {
    if (!isEditing) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      pressedInside.current = containerRef.current?.contains(event.target as Node) ?? false;
    };
    const onClick = (event: MouseEvent) => {
      const inside = containerRef.current?.contains(event.target as Node) ?? false;
      if (inside || (event.detail > 0 && pressedInside.current)) return;
      setIsEditing(false);
    };
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("click", onClick);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("click", onClick);
    };
  }, [isEditing]);

  const stop = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const activate = (event: SyntheticEvent) => {
    stop(event);
    if (onActivate) onActivate(event);
    else setIsEditing(true);
  };
  const save = (event: SyntheticEvent) => {
    stop(event);
    if (isSaveAllowed) onSave();
    if (isSuccess) setIsEditing(false);
  };
  const cancel = (event: SyntheticEvent) => {
    stop(event);
    onCancel?.();
    setIsEditing(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isEditing) return;
    if (event.key === "Enter") {
      if (event.repeat) event.stopPropagation();
      else save(event);
    } else if (event.key === "Escape") {
      cancel(event);
    }
  };

  return (
    <div className={styles.Container} ref={containerRef}>
      {label && (
        <div className={styles.LabelContainer} {...(labelTooltip ? triggerProps : {})}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={isEditing ? inputId : undefined}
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
