import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import "./SearchTokens.css";
import styles from "./Search.module.css";
import { SearchTestIds } from "./SearchTestIds";
import { useSearchText } from "./useSearchText";
import { Box } from "../Box/Box";
import { IconButton } from "../buttons/IconButton/IconButton";
import { MagnifierIcon } from "../icons/dataDisplayIcons";
import { XCloseIcon } from "../icons/iconSet";
import { InputView } from "../../inputs/components/InputView/InputView";
import { joinClassNames } from "../../utils/joinClassNames";

export type SearchKind = "stand-alone" | "embedded" | "input";

export interface SearchProps {
  kind?: SearchKind;
  onChange: (text: string) => void;
  /** Read at mount only; a search that should start afresh is given a new key. */
  initialText?: string;
  /** When set, drives the open state at mount and on every change. */
  isActive?: boolean;
  placeholder?: string;
  closeLabel?: string;
  magnifierLabel?: string;
  ariaLabel?: string;
  ariaControls?: string;
  className?: string;
  inputClassName?: string;
  "data-testid"?: string;
}

/** Ctrl or Cmd with this key opens every stand-alone and framed search on the page. */
export const SEARCH_FIND_KEY = "f";

const isFindShortcut = (event: globalThis.KeyboardEvent) =>
  (event.ctrlKey || event.metaKey) && event.key.toLowerCase() === SEARCH_FIND_KEY;

function isTypingElsewhere(input: HTMLInputElement | null) {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === input) return false;
  return (
    focused instanceof HTMLTextAreaElement ||
    (focused instanceof HTMLInputElement && !NON_TEXT_INPUT_TYPES.has(focused.type))
  );
}

const NON_TEXT_INPUT_TYPES = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** A text box that reports its text to the screen after a pause in typing. */
export function Search({
  kind = "stand-alone",
  onChange,
  initialText = "",
  isActive,
  placeholder,
  closeLabel = "",
  magnifierLabel = "",
  ariaLabel,
  ariaControls,
  className,
  inputClassName,
  "data-testid": testId,
}: SearchProps) {
  const { text, type, clear } = useSearchText(initialText, onChange);
  // Unset: closed, but never closed by the user, so nothing is reported at mount.
  const [isOpen, setIsOpen] = useState<boolean | undefined>(
    isActive === true || kind === "embedded" ? true : undefined,
  );
  const inputRef = useRef<HTMLInputElement | null>(null);
  const closeRef = useRef<HTMLButtonElement | null>(null);
  const magnifierRef = useRef<HTMLButtonElement | null>(null);
  const canOpenAndClose = kind !== "embedded";

  useEffect(() => {
    if (isActive !== undefined) setIsOpen(isActive);
  }, [isActive]);

  // Only a change of the open state acts: a screen's new callback must neither refocus the box
  // nor report another empty text. A search that mounts open, for instance once its screen's
  // data has loaded, leaves focus in a text field the user may already be typing in.
  const hasMountedRef = useRef(false);
  useEffect(
    () => () => {
      hasMountedRef.current = false;
    },
    [],
  );
  useEffect(() => {
    const isMount = !hasMountedRef.current;
    hasMountedRef.current = true;
    if (isOpen && !(isMount && isTypingElsewhere(inputRef.current))) inputRef.current?.focus();
    if (isOpen === false) {
      clear();
      magnifierRef.current?.focus();
    }
  }, [isOpen, clear]);

  useEffect(() => {
    if (!canOpenAndClose) return;
    const openOnFind = (event: globalThis.KeyboardEvent) => {
      if (!isFindShortcut(event)) return;
      event.preventDefault();
      event.stopPropagation();
      setIsOpen(true);
    };
    window.addEventListener("keydown", openOnFind);
    return () => window.removeEventListener("keydown", openOnFind);
  }, [canOpenAndClose]);

  // Typing in a closed framed search puts it back in use, so its next Escape clears it again.
  const handleText = (value: string) => {
    if (!isOpen) setIsOpen(true);
    type(value);
  };

  const handleKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (canOpenAndClose && event.key === "Escape") setIsOpen(false);
  };

  if (kind === "input") {
    return (
      <InputView
        type="text"
        testComponentPrefix={SearchTestIds.getSearchBase()}
        data-testid={testId}
        ref={inputRef}
        StartIcon={MagnifierIcon}
        value={text}
        placeholder={placeholder}
        aria-label={ariaLabel}
        aria-controls={ariaControls}
        inputClassName={inputClassName}
        onChange={(event) => handleText(event.target.value)}
        onKeyUp={handleKeyUp}
      />
    );
  }

  const isStandAlone = kind === "stand-alone";
  const isHidden = isStandAlone && !isOpen;
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter" || !closeRef.current) return;
    event.preventDefault();
    closeRef.current.focus();
  };

  return (
    <Box shrink={0} align="center" gap={isOpen ? "s" : undefined}>
      {kind === "embedded" && <MagnifierIcon size="small" className={styles.InlineIcon} />}
      <input
        ref={inputRef}
        type="text"
        value={text}
        placeholder={placeholder}
        tabIndex={isHidden ? -1 : undefined}
        aria-hidden={isHidden || undefined}
        className={joinClassNames(
          className,
          styles.Input,
          isStandAlone && isOpen && styles.InputVisible,
          isStandAlone && isOpen && inputClassName,
          isHidden && styles.InputHidden,
        )}
        data-testid={SearchTestIds.getSearchInputTestId(testId)}
        onChange={(event) => handleText(event.target.value)}
        onKeyUp={handleKeyUp}
        onKeyDown={handleKeyDown}
      />
      {isStandAlone &&
        (isOpen ? (
          <IconButton
            ref={closeRef}
            Icon={XCloseIcon}
            kind="ghost"
            aria-label={closeLabel}
            data-testid={SearchTestIds.getSearchCloseButtonTestId(testId)}
            onClick={() => setIsOpen(false)}
          />
        ) : (
          <IconButton
            ref={magnifierRef}
            Icon={MagnifierIcon}
            kind="ghost"
            aria-label={magnifierLabel}
            data-testid={SearchTestIds.getSearchMagnifierButtonTestId(testId)}
            onClick={() => setIsOpen(true)}
          />
        ))}
    </Box>
  );
}
