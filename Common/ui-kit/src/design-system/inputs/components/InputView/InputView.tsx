import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import styles from "./InputView.module.css";
import { InputViewTestIds } from "./InputViewTestIds";
import { EndSlotButton } from "./components/EndSlotButton/EndSlotButton";
import type { IconComponent } from "../../../components/icons/Icon/Icon";
import { InfoCircleIcon } from "../../../components/icons/iconSet";
import { useLazyTooltip } from "../../../components/Tooltip/useLazyTooltip";
import type { TooltipPlacement } from "../../../components/Tooltip/useTooltip";
import { Typography } from "../../../components/Typography/Typography";
import { joinClassNames } from "../../../utils/joinClassNames";
import { CopyIcon } from "../../inputIcons";
import {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "../../passwordManagerIgnore";
import { sessionReplayMaskClass } from "../../sessionReplayMaskClass";

export interface InputCopyProps {
  copyButtonAriaLabel: string;
  onCopyCallback: (event: MouseEvent<HTMLButtonElement>) => void;
}

export interface InputViewProps {
  id?: string;
  type?: string;
  value?: string;
  placeholder?: string;
  label?: ReactNode;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: ReactNode;
  disabled?: boolean;
  readOnly?: boolean;
  hasErrors?: boolean;
  copyProps?: InputCopyProps;
  EndSlot?: ReactElement;
  StartIcon?: IconComponent;
  shouldDisablePasswordManagers?: boolean;
  /** Hides the value from session replay; on by default for read-only values offered for copy. */
  isSessionReplayMasked?: boolean;
  isWheelEventDisabled?: boolean;
  min?: number | string;
  max?: number | string;
  autoComplete?: string;
  autoFocus?: boolean;
  "aria-label"?: string;
  "aria-describedby"?: string;
  "aria-errormessage"?: string;
  "aria-controls"?: string;
  "aria-invalid"?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onPaste?: (event: ClipboardEvent<HTMLInputElement>) => void;
  className?: string;
  inputClassName?: string;
  testComponentPrefix?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLInputElement>;
}

/** What a single-line input built on the frame takes: the frame sets its type, slots and test prefix. */
export type FramedInputProps = Omit<
  InputViewProps,
  | "type"
  | "testComponentPrefix"
  | "EndSlot"
  | "StartIcon"
  | "min"
  | "max"
  | "onClick"
  | "onKeyUp"
  | "aria-controls"
>;

const nonEmpty = (text?: string) => (text ? text : undefined);

function LabelRow({
  id,
  label,
  labelTooltip,
  tooltipPosition,
  disabled,
  testId,
}: {
  id?: string;
  label: ReactNode;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  disabled: boolean;
  testId: string;
}) {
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
  if (!labelTooltip) return <div className={styles.LabelContainer}>{text}</div>;
  return (
    <div className={styles.LabelContainer} ref={tooltip.ref} tabIndex={0} {...tooltip.handlers}>
      {text}
      <InfoCircleIcon size="small" className={styles.TooltipIcon} innerRef={tooltip.pointsAtRef} />
      {tooltip.tooltip}
    </div>
  );
}

/** The frame of every single-line input: label, description, framed input and trailing button. */
export function InputView({
  id,
  type,
  value,
  placeholder,
  label,
  labelTooltip,
  tooltipPosition,
  description,
  disabled = false,
  readOnly = false,
  hasErrors = false,
  copyProps,
  EndSlot,
  StartIcon,
  shouldDisablePasswordManagers = true,
  isSessionReplayMasked = readOnly && copyProps !== undefined,
  isWheelEventDisabled = false,
  min,
  max,
  autoComplete,
  autoFocus = false,
  "aria-label": ariaLabel,
  "aria-describedby": ariaDescribedBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-controls": ariaControls,
  "aria-invalid": ariaInvalid = false,
  onChange,
  onFocus,
  onBlur,
  onClick,
  onKeyDown,
  onKeyUp,
  onPaste,
  className,
  inputClassName,
  testComponentPrefix,
  "data-testid": dataTestId,
  ref,
}: InputViewProps) {
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus]);

  // A wheel listener of the page's own, because the toolkit's are passive and cannot cancel.
  const isWheelBlocked = type === "number" && isWheelEventDisabled;
  useEffect(() => {
    const input = inputRef.current;
    if (!input || !isWheelBlocked) return undefined;
    const onWheel = (event: globalThis.WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      input.blur();
    };
    input.addEventListener("wheel", onWheel, { passive: false });
    return () => input.removeEventListener("wheel", onWheel);
  }, [isWheelBlocked]);

  const onCopyCallback = copyProps?.onCopyCallback;
  const copyButtonAriaLabel = copyProps?.copyButtonAriaLabel;
  const copyButton = useMemo(
    () =>
      onCopyCallback && (
        <EndSlotButton
          Icon={CopyIcon}
          aria-label={copyButtonAriaLabel}
          disabled={disabled}
          onClick={onCopyCallback}
        />
      ),
    [onCopyCallback, copyButtonAriaLabel, disabled],
  );
  const trailing = copyProps ? copyButton : EndSlot;

  const setRefs = (element: HTMLInputElement | null) => {
    inputRef.current = element;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  const testId = (builder: (prefix?: string, id?: string) => string) =>
    builder(testComponentPrefix, dataTestId);

  return (
    <div
      className={joinClassNames(styles.Container, className)}
      data-testid={testId(InputViewTestIds.getInputViewContainerTestId)}
    >
      {label ? (
        <LabelRow
          id={id}
          label={label}
          labelTooltip={labelTooltip}
          tooltipPosition={tooltipPosition}
          disabled={disabled}
          testId={testId(InputViewTestIds.getInputViewLabelTestId)}
        />
      ) : null}
      {description ? (
        <Typography
          kind="generic-small"
          data-testid={testId(InputViewTestIds.getInputViewDescriptionTestId)}
          className={disabled ? styles.DescriptionDisabled : undefined}
        >
          {description}
        </Typography>
      ) : null}
      <div
        className={joinClassNames(
          styles.InnerWrapper,
          trailing && styles.InnerWrapperWithEndSlot,
          (disabled || readOnly) && styles.Disabled,
          hasErrors && styles.Errored,
          focused && styles.Focused,
        )}
      >
        {StartIcon && <StartIcon size="small" color="default" />}
        <input
          {...(shouldDisablePasswordManagers ? passwordManagerIgnoreAttributes : {})}
          ref={setRefs}
          id={id}
          type={type}
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          readOnly={readOnly}
          min={min || undefined}
          max={max || undefined}
          autoComplete={autoComplete}
          autoCapitalize="off"
          aria-label={ariaLabel}
          aria-describedby={nonEmpty(ariaDescribedBy)}
          aria-errormessage={nonEmpty(ariaErrorMessage)}
          aria-controls={nonEmpty(ariaControls)}
          aria-invalid={ariaInvalid ? true : undefined}
          className={joinClassNames(
            styles.Input,
            !trailing && styles.InputWithoutIcon,
            inputClassName,
            shouldDisablePasswordManagers && passwordManagerIgnoreClassName,
            isSessionReplayMasked && sessionReplayMaskClass,
          )}
          data-testid={testId(InputViewTestIds.getInputViewInputTestId)}
          onChange={onChange}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onClick={onClick}
          onKeyDown={onKeyDown}
          onKeyUp={onKeyUp}
          onPaste={onPaste}
        />
        {trailing}
      </div>
    </div>
  );
}
