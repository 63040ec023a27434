/*
 * Builds a settings row whose editor is a number field beside a unit list, and hands the entry to
 * its caller as one number and one unit. The caller supplies the texts, the validation, the test
 * for a change and the write; no unit is converted here. The save check and the save itself read
 * the form through the same function, so the pair that was compared is the pair that is written.
 */
import { SIZE_NUMBER_INPUT_NAME, SIZE_UNIT_INPUT_NAME } from "@quarn/management-ui";
import {
  Box,
  ComboboxField,
  NumberInputField,
  translate,
  type ComboboxOptionItem,
  type FormChange,
  type FormData,
  type ValidationResult,
  type ValidationRule,
} from "@quarn/ui-kit";
import type { KeyboardEvent } from "react";
import { fieldText, hasFieldErrors, SettingRow, type SettingRowProps } from "./SettingRow";

/**
 * The picked row props are not read here; they reach SettingRow through the rest spread.
 */
export interface NumberWithUnitFormProps extends Pick<
  SettingRowProps,
  | "label"
  | "labelDefault"
  | "labelTooltip"
  | "resetToDefault"
  | "isSuccess"
  | "saveAriaLabel"
  | "cancelAriaLabel"
> {
  "data-testid": string;
  inlineFormValue: string;
  /**
   * Text rather than a number, so that an empty string can open the field blank. It also stands in
   * while the form holds no number field.
   */
  initialNumberValue: string;
  initialUnitValue: string;
  numberInputRules: ValidationRule[];
  /**
   * Receives the unit as its second argument through dependencyExtractor, so the verdict on a
   * number can depend on the unit chosen beside it.
   */
  numberInputValidator: (text: unknown, unit: unknown) => ValidationResult;
  clientErrorMessage: string;
  unitOptions: ComboboxOptionItem[];
  unitInputTestId: string;
  /** Whether the entry differs from the stored value; an unchanged entry is not written. */
  isChanged: (number: number, unit: string) => boolean;
  onSave: (number: number, unit: string) => void;
  onChange?: (change: FormChange) => void;
  /** The number takes digits alone: a sign, a point or an exponent is refused as it is typed. */
  isDigitsOnly?: boolean;
}

/** A typed character that is not a digit; keys that edit or move, and shortcuts, pass. */
const isNonDigitCharacter = (event: KeyboardEvent<HTMLInputElement>) =>
  event.key.length === 1 && !/\d/.test(event.key) && !event.ctrlKey && !event.metaKey;

/**
 * Falls back when the form has no unit yet or holds something other than a string.
 */
const unitOf = (formData: FormData, fallback: string) => {
  const unit = formData[SIZE_UNIT_INPUT_NAME];
  return typeof unit === "string" ? unit : fallback;
};

/** The row of a number with a unit: the cache size and the rate limits. */
export function NumberWithUnitForm({
  "data-testid": rowId,
  inlineFormValue,
  initialNumberValue,
  initialUnitValue,
  numberInputRules,
  numberInputValidator,
  clientErrorMessage,
  unitOptions,
  unitInputTestId,
  isChanged,
  onSave,
  onChange,
  isDigitsOnly = false,
  ...row
}: NumberWithUnitFormProps) {
  // Keeps an absent field apart from an emptied one. With an initial "5", a form without the field
  // reads as 5, while a cleared field reads as "" and so becomes 0. Text that is no number becomes
  // NaN.
  const read = (formData: FormData) => ({
    number: Number(
      SIZE_NUMBER_INPUT_NAME in formData
        ? fieldText(formData, SIZE_NUMBER_INPUT_NAME)
        : initialNumberValue,
    ),
    unit: unitOf(formData, initialUnitValue),
  });
  return (
    <SettingRow
      {...row}
      formTestId={`${rowId}-inline-form`}
      onChange={onChange}
      data-testid={rowId}
      inputId={rowId}
      value={inlineFormValue}
      canSave={({ formData, errors }) => {
        // Runs on each render of the row, so it must cope with a form whose fields are not
        // registered.
        const { number, unit } = read(formData);
        return !hasFieldErrors(errors, SIZE_NUMBER_INPUT_NAME) && isChanged(number, unit);
      }}
      onSave={(formData) => {
        const { number, unit } = read(formData);
        onSave(number, unit);
      }}
      formElement={
        <Box gap="s" isFullWidth>
          <NumberInputField
            id={rowId}
            data-testid={rowId}
            name={SIZE_NUMBER_INPUT_NAME}
            initialValue={initialNumberValue}
            autoFocus
            validator={numberInputValidator}
            dependencyExtractor={(formData) => unitOf(formData, initialUnitValue)}
            rules={numberInputRules}
            clientErrorMessage={clientErrorMessage}
            {...(isDigitsOnly
              ? {
                  // Filters typed characters only; pasted text is left to numberInputValidator.
                  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
                    if (isNonDigitCharacter(event)) event.preventDefault();
                  },
                }
              : {})}
          />
          <ComboboxField
            id={`${rowId}-unit`}
            data-testid={unitInputTestId}
            name={SIZE_UNIT_INPUT_NAME}
            ariaLabel={translate("Unit")}
            initialValue={initialUnitValue}
            options={unitOptions}
            isSearchable={false}
          />
        </Box>
      }
    />
  );
}
