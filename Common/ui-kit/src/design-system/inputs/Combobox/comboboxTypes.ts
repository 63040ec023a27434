/*
 * Gives the combobox's parts one vocabulary: the option data, the actions and the state those
 * actions work on. The hook takes its options flat, while the list accepts them flat or grouped.
 * An action pairs a type with just the payload that its case needs, so narrowing on type gives
 * typed access to the payload. Single and multiple selection share a base state and differ in the
 * shape of innerValue.
 */
import type { ReactNode } from "react";
import type { IconComponent } from "../../components/icons/Icon/Icon";
import type { LabelColorValue } from "../../components/Label/LabelColor";

export interface ComboboxOptionItem {
  id: string;
  text: string;
  disabled?: boolean;
  avatar?: string;
  LeadingIcon?: IconComponent;
  labelProps?: { color: LabelColorValue; text: string };
}

export interface ComboboxOptionGroup {
  label: string;
  options: ComboboxOptionItem[];
}

/**
 * The union carries no tag, so a reader must be told which shape it holds; ComboboxList takes
 * hasOptionGroups for that.
 */
export type ComboboxOptions = ComboboxOptionItem[] | ComboboxOptionGroup[];
export type ComboboxSearchFn = (
  search: string,
  options: ComboboxOptionItem[],
) => ComboboxOptionItem[];
export type ComboboxRenderOption = (option: ComboboxOptionItem) => ReactNode;

export const ComboboxAction = {
  BACKSPACE_SELECTED_OPTION: "BACKSPACE_SELECTED_OPTION",
  BLUR: "BLUR",
  CHANGE_CURRENT_SELECTED_OPTION: "CHANGE_CURRENT_SELECTED_OPTION",
  COLLAPSE: "COLLAPSE",
  DELETE_SELECTED_OPTION: "DELETE_SELECTED_OPTION",
  ENTER_KEY_PRESS: "ENTER_KEY_PRESS",
  EXPAND: "EXPAND",
  FOCUS: "FOCUS",
  OPTIONS_DOWN: "OPTIONS_DOWN",
  OPTIONS_UP: "OPTIONS_UP",
  OPTION_MOUSE_CLICK: "OPTION_MOUSE_CLICK",
  SEARCH: "SEARCH",
  SELECTED_OPTIONS_LEFT: "SELECTED_OPTIONS_LEFT",
  SELECTED_OPTIONS_RIGHT: "SELECTED_OPTIONS_RIGHT",
  SET_OPTIONS: "SET_OPTIONS",
  SET_VALUE: "SET_VALUE",
} as const;

type A = typeof ComboboxAction;
export type ComboboxActionRecord =
  | {
      type:
        | A["BACKSPACE_SELECTED_OPTION"]
        | A["BLUR"]
        | A["COLLAPSE"]
        | A["DELETE_SELECTED_OPTION"]
        | A["ENTER_KEY_PRESS"]
        | A["EXPAND"]
        | A["FOCUS"]
        | A["OPTIONS_DOWN"]
        | A["OPTIONS_UP"]
        | A["SELECTED_OPTIONS_LEFT"]
        | A["SELECTED_OPTIONS_RIGHT"];
    }
  | { type: A["OPTION_MOUSE_CLICK"]; option: ComboboxOptionItem }
  | { type: A["SEARCH"]; text: string; searchFn: ComboboxSearchFn }
  | { type: A["CHANGE_CURRENT_SELECTED_OPTION"]; index: number }
  | { type: A["SET_OPTIONS"]; options: ComboboxOptionItem[] }
  | { type: A["SET_VALUE"]; value: string | string[] | undefined };

interface ComboboxStateBase {
  options: ComboboxOptionItem[];
  filteredOptions: ComboboxOptionItem[];
  hasOptions: boolean;
  displayValue: string;
  search: string;
  isExpanded: boolean;
  isFocused: boolean;
  /**
   * Index into filteredOptions, not options; -1 means that no option is current.
   */
  currentOptionIndex: number;
}

export interface ComboboxSingleState extends ComboboxStateBase {
  innerValue: string | undefined;
}

export interface ComboboxMultiState extends ComboboxStateBase {
  innerValue: string[];
  currentStyledOptionIndex: number;
  /**
   * Index into the chosen options, marking one chip; -1 marks none.
   */
  currentSelectedOptionIndex: number;
}
