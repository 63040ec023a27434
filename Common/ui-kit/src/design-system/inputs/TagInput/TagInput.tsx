/*
 * Renders an edited list of tags as a heading above a frame that holds the chips and one text
 * field. The list belongs to the caller: a change goes out through onChange as a new array and
 * shows once it comes back as value. useTagList keeps the draft text and the index of the current
 * chip, and the key handler, the chip list and the blur handlers all work on that one state.
 * Selecting or removing a chip hands focus back to the text field, so its key handler goes on
 * receiving the keys.
 */
import { useRef, useState, type FocusEvent, type Ref } from "react";
import { TagChipList } from "./TagChipList";
import styles from "./TagInput.module.css";
import { TagInputTestIds } from "./TagInputTestIds";
import { tagInputKeyHandler } from "./tagInputKeys";
import { useTagList } from "./useTagList";
import { FieldHeading } from "../components/FieldHeading/FieldHeading";
import type { TooltipPlacement } from "../../components/Tooltip/useTooltip";
import { joinClassNames } from "../../utils/joinClassNames";
import {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "../passwordManagerIgnore";

export interface TagInputProps {
  value: string[];
  /**
   * Receives the whole new list, not the single tag that changed and not the text still being
   * typed.
   */
  onChange: (value: string[]) => void;
  /**
   * Handed to the chip list only. The frame's error class depends on hasErrors, so entries here do
   * not mark the frame by themselves.
   */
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
  const inputRef = useRef<HTMLInputElement | null>(null);
  const list = useTagList(value, onChange);
  const { current, setCurrent, text, setText, commit } = list;
  // Rebuilt on each render, so the handler closes over the same value, draft text and current chip
  // that are on screen.
  const onKeyDown = tagInputKeyHandler(value, list);

  const focusInput = () => inputRef.current?.focus();

  return (
    <div
      className={joinClassNames(styles.Container, className)}
      data-testid={TagInputTestIds.getTagInputContainerTestId(dataTestId)}
      onBlur={(event) => {
        // React's blur event bubbles, so this runs when anything focusable inside the container
        // loses focus. The draft is committed only when focus moves to a known element outside. A
        // move to a control within the container keeps the draft, and so does a null
        // relatedTarget, as when the window itself loses focus.
        const next = event.relatedTarget;
        if (next instanceof Node && !event.currentTarget.contains(next)) commit();
      }}
    >
      <FieldHeading
        label={label}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        description={description}
        htmlFor={id}
        disabled={disabled}
        classes={styles}
        labelTestId={TagInputTestIds.getTagInputLabelTestId(dataTestId)}
        descriptionTestId={TagInputTestIds.getTagInputDescriptionTestId(dataTestId)}
      />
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
          // A click on the frame's empty space would not focus the input by itself, so focus is
          // moved there by hand.
          focusInput();
        }}
      >
        {value.length > 0 && (
          <TagChipList
            value={value}
            validatorErrors={validatorErrors}
            current={current}
            disabled={disabled}
            isSessionReplayMasked={isSessionReplayMasked}
            onSelect={(index) => {
              // Pressing a chip can first blur the text field, which resets the index to -1.
              // Setting it on the click comes after that, and the focus then lets the arrow and
              // delete keys act on this chip.
              setCurrent(index);
              focusInput();
            }}
            onRemove={(tag) => {
              // Matches by text, so every equal entry goes: removing "a" from ["a", "b", "a"]
              // leaves ["b"]. The keyboard path, removeAt, drops one index instead.
              onChange(value.filter((entry) => entry !== tag));
              focusInput();
            }}
          />
        )}
        <input
          {...(shouldDisablePasswordManagers ? passwordManagerIgnoreAttributes : {})}
          ref={(element) => {
            // One element serves two refs: the local one that focusInput needs and the caller's,
            // which may be a function or an object. React passes null on detaching, so both are
            // cleared as well.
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
          onPaste={list.onPaste}
          onFocus={(event) => {
            setIsFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setIsFocused(false);
            // Leaving the field drops the chip selection, so the next Backspace in an empty field
            // starts from the last chip again.
            setCurrent(-1);
            onBlur?.(event);
          }}
        />
      </div>
    </div>
  );
}
