/*
 * Turns a caller's copy label and callback into a button element for the end of an input. The
 * copying itself is left to the callback.
 */
import { useMemo, type MouseEvent } from "react";
import { EndSlotButton } from "./components/EndSlotButton/EndSlotButton";
import { CopyIcon } from "../../inputIcons";

export interface InputCopyProps {
  copyButtonAriaLabel: string;
  onCopyCallback: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** The trailing button that copies the value, kept while its label, action and state stay. */
export function useCopyButton(copyProps: InputCopyProps | undefined, disabled: boolean) {
  // The two fields are read out so the memo depends on them and not on the `copyProps` object,
  // which callers may rebuild on each render.
  const onCopyCallback = copyProps?.onCopyCallback;
  const copyButtonAriaLabel = copyProps?.copyButtonAriaLabel;
  return useMemo(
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
}
