// The inputs, unbound to a form.
export { CheckboxTestIds } from "../design-system/inputs/Checkbox/CheckboxTestIds";
export {
  Checkbox,
  type CheckboxProps,
  type CheckboxKind,
} from "../design-system/inputs/Checkbox/Checkbox";
export {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "../design-system/inputs/passwordManagerIgnore";
export { sessionReplayMaskClass } from "../design-system/inputs/sessionReplayMaskClass";
export {
  CopyIcon,
  PasswordShownIcon,
  PasswordHiddenIcon,
  CheckIcon,
} from "../design-system/inputs/inputIcons";
export {
  InputViewTestIds,
  TextInputTestIds,
  NumberInputTestIds,
  PasswordInputTestIds,
} from "../design-system/inputs/components/InputView/InputViewTestIds";
export {
  InputView,
  type InputViewProps,
} from "../design-system/inputs/components/InputView/InputView";
export { type InputCopyProps } from "../design-system/inputs/components/InputView/useCopyButton";
export {
  EndSlotButton,
  type EndSlotButtonProps,
} from "../design-system/inputs/components/InputView/components/EndSlotButton/EndSlotButton";
export { TextInput, type TextInputProps } from "../design-system/inputs/TextInput/TextInput";
export {
  NumberInput,
  type NumberInputProps,
} from "../design-system/inputs/NumberInput/NumberInput";
export {
  PasswordInput,
  type PasswordInputProps,
  type PasswordToggleLabels,
} from "../design-system/inputs/PasswordInput/PasswordInput";
export { CodeInput, type CodeInputProps } from "../design-system/inputs/CodeInput/CodeInput";
export { ToggleTestIds } from "../design-system/components/Toggle/ToggleTestIds";
export {
  Toggle,
  ToggleState,
  type ToggleProps,
  type ToggleStateValue,
} from "../design-system/components/Toggle/Toggle";
export { ToggleButtonTestIds } from "../design-system/components/ToggleButton/ToggleButtonTestIds";
export {
  ToggleButtonBase,
  type ToggleButtonBaseProps,
} from "../design-system/components/ToggleButton/ToggleButtonBase";
export { RadioTestIds } from "../design-system/inputs/Radio/RadioTestIds";
export {
  RadioInput,
  type RadioInputProps,
  type RadioKind,
} from "../design-system/inputs/Radio/components/RadioInput/RadioInput";
export {
  RadioGroup,
  type RadioGroupProps,
  type RadioGroupItem,
} from "../design-system/inputs/Radio/components/RadioGroup/RadioGroup";
export { customRadioGroupClasses } from "../design-system/components/CustomRadioGroup/customRadioGroupClasses";
export { default as checkboxGroupClasses } from "../design-system/inputs/Checkbox/CheckboxGroup.module.css";
export { ListBoxTestIds } from "../design-system/inputs/ListBox/ListBoxTestIds";
export {
  LIST_BOX_OTHER_ID,
  getListBoxOtherValue,
  removeListBoxOtherValue,
  type ListBoxOptionRecord,
} from "../design-system/inputs/ListBox/listBoxValue";
export { ListBox, type ListBoxProps } from "../design-system/inputs/ListBox/ListBox";
export {
  getComboboxTestIds,
  getComboboxOptionElementId,
} from "../design-system/inputs/Combobox/ComboboxTestIds";
export * from "../design-system/inputs/Combobox/comboboxTypes";
export {
  comboboxSingleReducer,
  comboboxMultiReducer,
} from "../design-system/inputs/Combobox/comboboxReducers";
export { defaultComboboxSearch } from "../design-system/inputs/Combobox/defaultComboboxSearch";
export { useCombobox, type ComboboxValue } from "../design-system/inputs/Combobox/useCombobox";
export { Combobox, type ComboboxProps } from "../design-system/inputs/Combobox/Combobox";
export {
  ValueChip,
  type ValueChipProps,
} from "../design-system/inputs/components/ValueChip/ValueChip";
export { TagInputTestIds } from "../design-system/inputs/TagInput/TagInputTestIds";
export { TagInput, type TagInputProps } from "../design-system/inputs/TagInput/TagInput";
export { FileInputTestIds } from "../design-system/inputs/FileInput/FileInputTestIds";
export {
  getFileInputTexts,
  type FileInputTexts,
} from "../design-system/inputs/FileInput/fileInputTexts";
export { DEFAULT_MAX_FILE_SIZE } from "../design-system/inputs/FileInput/fileChecks";
export {
  FileListItem,
  type FileListItemProps,
  type FileListItemStatus,
} from "../design-system/inputs/FileInput/components/FileListItem/FileListItem";
export {
  TextFileListItem,
  type TextFileListItemProps,
} from "../design-system/inputs/FileInput/components/FileListItem/TextFileListItem";
export {
  FileInput,
  type FileInputProps,
  type FileInputValue,
} from "../design-system/inputs/FileInput/FileInput";
export { getDatePickerTestIds } from "../design-system/inputs/DatePicker/DatePickerTestIds";
export {
  formatDateInputValue,
  parseDateInputValue,
  getCalendarDays,
  getWeekdayNames,
  getDayState,
} from "../design-system/inputs/DatePicker/calendarDates";
export {
  DatePickerContext,
  useDatePickerContext,
  type DatePickerWordings,
  type DatePickerContextValue,
} from "../design-system/inputs/DatePicker/context/DatePickerContext";
export {
  DatePickerProvider,
  type DatePickerProviderProps,
} from "../design-system/inputs/DatePicker/context/DatePickerProvider";
export type { DatePickerProps } from "../design-system/inputs/DatePicker/datePickerProps";
export { DatePicker } from "../design-system/inputs/DatePicker/DatePicker";
export {
  getTimeOptions,
  getNearestTimeOptionId,
  joinDateAndTime,
  type TimeOption,
} from "../design-system/inputs/TimePicker/timeOptions";
export {
  EditIcon,
  ChevronLeftIcon,
  CalendarIcon,
  FileIcon,
  RemoveIcon,
} from "../design-system/inputs/inputIcons";
