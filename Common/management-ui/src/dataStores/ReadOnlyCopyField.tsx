/*
 * Renders a stored value as a read-only text input with a copy button, masked in session replays
 * because it may reveal a customer's storage setup.
 */
import { TextInput, useCopyToClipboard } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../logging/analytics";

export interface ReadOnlyCopyFieldProps {
  label: string;
  /**
   * Becomes the input's DOM id, so it must be unique on the page.
   */
  name: string;
  value: string;
  copyAriaLabel: string;
  fieldTestId: string;
}

/** A stored value shown read-only, with a button that copies it. */
export function ReadOnlyCopyField({
  label,
  name,
  value,
  copyAriaLabel,
  fieldTestId,
}: ReadOnlyCopyFieldProps) {
  const { copyToClipboard } = useCopyToClipboard();
  return (
    <TextInput
      id={name}
      label={label}
      value={value}
      readOnly
      isSessionReplayMasked
      className={sessionReplayMaskClass}
      copyProps={{
        copyButtonAriaLabel: copyAriaLabel,
        // Copies the value prop itself; void discards the call's result.
        onCopyCallback: () => void copyToClipboard(value, {}),
      }}
      data-testid={fieldTestId}
    />
  );
}
