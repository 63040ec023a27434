import {
  Box,
  CheckIcon,
  Combobox,
  IconButton,
  XCloseIcon,
  translate,
  type ComboboxOptionItem,
  type ComboboxRenderOption,
} from "@quarn/ui-kit";
import { useState } from "react";
import { sessionReplayMaskClass } from "../../logging/analytics";

export interface MultiSelectAddFormProps {
  id: string;
  label: string;
  placeholder: string;
  options: ComboboxOptionItem[];
  renderOption?: ComboboxRenderOption;
  selected: string[];
  onSelect: (ids: string[]) => void;
  onConfirm: () => void;
  onCancel: () => void;
  confirm: { ariaLabel: string; testId: string };
  cancelTestId: string;
}

/** A choice of several candidates, added in one go or dropped with the cross. */
export function MultiSelectAddForm({
  id,
  label,
  placeholder,
  options,
  renderOption,
  selected,
  onSelect,
  onConfirm,
  onCancel,
  confirm,
  cancelTestId,
}: MultiSelectAddFormProps) {
  return (
    <Box align="end" gap="s" isFullWidth>
      <Combobox
        id={id}
        data-testid={id}
        label={label}
        placeholder={placeholder}
        options={options}
        isMultiselect
        isFullWidth
        value={selected}
        onChange={(value) => onSelect(Array.isArray(value) ? value : value ? [value] : [])}
        optionClassName={sessionReplayMaskClass}
        {...(renderOption ? { renderOption } : {})}
      />
      <IconButton
        Icon={CheckIcon}
        aria-label={confirm.ariaLabel}
        disabled={selected.length === 0}
        onClick={onConfirm}
        data-testid={confirm.testId}
      />
      <IconButton
        Icon={XCloseIcon}
        kind="secondary"
        aria-label={translate("cancel add")}
        onClick={onCancel}
        data-testid={cancelTestId}
      />
    </Box>
  );
}

/**
 * The form's open state and selection. Sending closes the form at once; the selection stays
 * until the caller clears it, so a failed request keeps it for the next try.
 */
export function useMultiSelectAddForm() {
  const [isOpen, setIsOpen] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  return {
    isOpen,
    selected,
    setSelected,
    clearSelection: () => setSelected([]),
    open: () => setIsOpen(true),
    close: () => setIsOpen(false),
    cancel: () => {
      setSelected([]);
      setIsOpen(false);
    },
    send: (request: (ids: string[]) => void) => {
      request(selected);
      setIsOpen(false);
    },
  };
}
