import {
  useRef,
  useState,
  type ClipboardEvent,
  type FocusEvent,
  type KeyboardEvent,
  type Ref,
} from "react";
import styles from "./TagInput.module.css";
import { TagInputTestIds } from "./TagInputTestIds";
import { commitTag, indexAfterRemoval, pasteTags } from "./tagInputValue";
import { InfoCircleIcon } from "../../components/icons/iconSet";
import { Tooltip } from "../../components/Tooltip/Tooltip";
import { useTooltip, type TooltipPlacement } from "../../components/Tooltip/useTooltip";
import { Typography } from "../../components/Typography/Typography";
import { translate } from "../../i18n/translate";
import { joinClassNames } from "../../utils/joinClassNames";
import { ValueChip } from "../components/ValueChip/ValueChip";
import {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "../passwordManagerIgnore";
import { sessionReplayMaskClass } from "../sessionReplayMaskClass";

export interface TagInputProps {
  value: string[];
  onChange: (value: string[]) => void;
  validatorErrors: Map<string, { code: string }[]>;
  id?: string;
  "data-testid"?: string;
  label?: string;
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: string;
  placeholder?: string;
  disabled?: boolean;
  hasErrors?: boolean;
  tagListClassName?: string;
  className?: string;
  autoComplete?: string;
  shouldDisablePasswordManagers?: boolean;
  /** Keeps the values (often e-mail addresses) out of session replay. */
  isSessionReplayMasked?: boolean;
  "aria-describedby"?: string;
  "aria-errormessage"?: string;
  "aria-invalid"?: boolean;
  "aria-label"?: string;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  ref?: Ref<HTMLInputElement>;
}

const commitKeys = new Set(["Enter", " ", ","]);

/** Edits a list of short texts; each committed value shows as a chip before the text field. */
export function TagInput({
  value,
  onChange,
  validatorErrors,
  id,
  "data-testid": dataTestId,
  label,
  labelTooltip,
  tooltipPosition,
  description,
  placeholder,
  disabled = false,
  hasErrors = false,
  tagListClassName,
  className,
  autoComplete,
  shouldDisablePasswordManagers = false,
  isSessionReplayMasked = true,
  "aria-describedby": ariaDescribedBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-invalid": ariaInvalid,
  "aria-label": ariaLabel,
  onFocus,
  onBlur,
  ref,
}: TagInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [current, setCurrent] = useState(-1);
  const [text, setText] = useState("");
  const inputRef = useRef<HTMLInputElement | null>(null);
  const { isTooltipActive, triggerProps, tooltipProps, anchorRef } = useTooltip(
    tooltipPosition === undefined ? {} : { placement: tooltipPosition },
  );

  const commit = () => {
    if (!text.trim()) return;
    const next = commitTag(value, text);
    if (next) onChange(next);
    setText("");
  };

  const removeAt = (index: number) => {
    const next = value.filter((_, at) => at !== index);
    setCurrent(current === -1 ? -1 : indexAfterRemoval(current, next.length));
    onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (commitKeys.has(event.key)) {
      event.preventDefault();
      event.stopPropagation();
      commit();
      return;
    }
    if (value.length === 0) return;
    const isEmpty = event.currentTarget.value === "";
    if (event.key === "Backspace" && isEmpty) {
      event.preventDefault();
      removeAt(current === -1 ? value.length - 1 : current);
    } else if (event.key === "Delete" && current !== -1) {
      event.preventDefault();
      removeAt(current);
    } else if (event.key === "ArrowRight" && current !== -1) {
      event.preventDefault();
      setCurrent(current === value.length - 1 ? -1 : current + 1);
    } else if (event.key === "ArrowLeft" && (current !== -1 || isEmpty)) {
      event.preventDefault();
      setCurrent(current === -1 ? value.length - 1 : Math.max(current - 1, 0));
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    if (!event.clipboardData) return;
    onChange(pasteTags(value, event.clipboardData.getData("text/plain")));
  };

  const focusInput = () => inputRef.current?.focus();

  return (
    <div
      className={joinClassNames(styles.Container, className)}
      data-testid={TagInputTestIds.getTagInputContainerTestId(dataTestId)}
      onBlur={(event) => {
        const next = event.relatedTarget;
        if (next instanceof Node && !event.currentTarget.contains(next)) commit();
      }}
    >
      {label && (
        <div className={styles.LabelContainer} {...(labelTooltip ? triggerProps : {})}>
          <Typography
            kind="label"
            color="accent"
            htmlFor={id}
            data-testid={TagInputTestIds.getTagInputLabelTestId(dataTestId)}
            className={disabled ? styles.LabelDisabled : undefined}
          >
            {label}
          </Typography>
          {labelTooltip && <InfoCircleIcon size="small" innerRef={anchorRef} />}
          {labelTooltip && isTooltipActive && (
            <Tooltip contents={labelTooltip} tooltipProps={tooltipProps} />
          )}
        </div>
      )}
      {description && (
        <Typography
          kind="generic-small"
          data-testid={TagInputTestIds.getTagInputDescriptionTestId(dataTestId)}
          className={disabled ? styles.DescriptionDisabled : undefined}
        >
          {description}
        </Typography>
      )}
      <div
        className={joinClassNames(
          styles.InnerWrapper,
          disabled && styles.Disabled,
          isFocused && styles.Focused,
          hasErrors && styles.Errored,
          tagListClassName,
        )}
        onClick={() => {
          if (disabled) return;
          setIsFocused(true);
          focusInput();
        }}
      >
        {value.length > 0 && (
          // A plain list: its items are chips with their own remove buttons, not options.
          <ol
            aria-label="selected values"
            aria-disabled={disabled || undefined}
            className={styles.Listbox}
          >
            {value.map((tag, index) => {
              const errors = validatorErrors.get(tag);
              return (
                <li key={tag} className={styles.TagLi}>
                  <ValueChip
                    value={tag}
                    data-testid={`tag-${tag}`}
                    closeTestId={`tag-close-${tag}`}
                    disabled={disabled}
                    hasError={errors !== undefined && errors.length > 0}
                    isFocused={index === current}
                    className={isSessionReplayMasked ? sessionReplayMaskClass : undefined}
                    tooltipContent={
                      errors && errors.length > 0
                        ? errors.map((error) => translate(error.code))
                        : undefined
                    }
                    onClick={(event) => {
                      event.stopPropagation();
                      setCurrent(index);
                      focusInput();
                    }}
                    onClear={(event) => {
                      event.stopPropagation();
                      onChange(value.filter((entry) => entry !== tag));
                      focusInput();
                    }}
                  />
                </li>
              );
            })}
          </ol>
        )}
        <input
          {...(shouldDisablePasswordManagers ? passwordManagerIgnoreAttributes : {})}
          ref={(element) => {
            inputRef.current = element;
            if (typeof ref === "function") ref(element);
            else if (ref) ref.current = element;
          }}
          type="text"
          autoCapitalize="off"
          id={id}
          disabled={disabled}
          autoComplete={autoComplete}
          aria-describedby={ariaDescribedBy || undefined}
          aria-errormessage={ariaErrorMessage || undefined}
          aria-invalid={ariaInvalid ? true : undefined}
          aria-label={ariaLabel}
          placeholder={value.length === 0 ? placeholder : undefined}
          value={text}
          className={joinClassNames(
            styles.Input,
            shouldDisablePasswordManagers && passwordManagerIgnoreClassName,
          )}
          data-testid={TagInputTestIds.getTagInputInputTestId(dataTestId)}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          onPaste={onPaste}
          onFocus={(event) => {
            setIsFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setIsFocused(false);
            setCurrent(-1);
            onBlur?.(event);
          }}
        />
      </div>
    </div>
  );
}
