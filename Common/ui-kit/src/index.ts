export { installThemeSheets, THEME_SHEET_NAMES } from "./design-system/theme/installThemeSheets";
export { translate, type TranslateOptions } from "./design-system/i18n/translate";
export { Trans } from "react-i18next";
export {
  I18nProvider,
  I18N_INIT_ERROR_MESSAGE,
  type I18nProviderProps,
} from "./design-system/i18n/I18nProvider";
export { formatDateValue } from "./design-system/i18n/formatDateValue";
export { joinClassNames, type ClassNamePart } from "./design-system/utils/joinClassNames";
export { buildTestId, type TestIdPart } from "./design-system/utils/buildTestId";
export {
  showPopoverIfConnected,
  hidePopoverIfConnected,
} from "./design-system/utils/popoverIfConnected";
export {
  downloadTextFile,
  type DownloadTextFileOptions,
} from "./design-system/utils/downloadTextFile";
export {
  useCopyToClipboard,
  type CopyToClipboardOptions,
} from "./design-system/hooks/useCopyToClipboard";
export { useLocalStorage } from "./design-system/hooks/useLocalStorage";
export { useDeepCompareRef } from "./design-system/hooks/useDeepCompareRef";
export {
  FormBuilderUtils,
  type ValueComparator,
  type ValueDiffInput,
} from "./design-system/form-builder/FormBuilderUtils";
export { ToastKind } from "./design-system/services/toast/ToastKind";
export type {
  ToastInput,
  ToastRecord,
  ToastContentRecord,
  ToastDismissTempo,
} from "./design-system/services/toast/ToastRecord";
export {
  ToastServiceContext,
  type ToastServiceState,
} from "./design-system/services/toast/ToastServiceContext";
export { ToastServiceProvider } from "./design-system/services/toast/ToastServiceProvider";
export { ToastService, type ToastServiceApi } from "./design-system/services/toast/ToastService";
export type { SpacingKey, WidthKey } from "./design-system/components/Box/spacing";
export {
  Box,
  type BoxProps,
  type BoxKind,
  type BoxElement,
  type BoxJustify,
  type BoxAlign,
  type BoxOrientation,
  type BoxShadow,
} from "./design-system/components/Box/Box";
export { Grid, type GridProps, type GridAlign } from "./design-system/components/Grid/Grid";
export {
  Separator,
  type SeparatorProps,
  type SeparatorOrientation,
} from "./design-system/components/Separator/Separator";
export {
  Typography,
  type TypographyProps,
  type TypographyKind,
  type TypographyColor,
  type TypographyAlign,
  type FontWeight,
  type WordBreakKind,
  type HeadingElement,
} from "./design-system/components/Typography/Typography";
export type {
  InlineTextColor,
  InlineWordBreak,
} from "./design-system/components/inlineTextClasses";
export { Strong, StrongTestIds, type StrongProps } from "./design-system/components/Strong/Strong";
export { Em, type EmProps } from "./design-system/components/Em/Em";
export { WordBreak, type WordBreakProps } from "./design-system/components/WordBreak/WordBreak";
export { InlineCode } from "./design-system/components/InlineCode/InlineCode";
export {
  Icon,
  DEFAULT_ICON_SIZE,
  type IconProps,
  type IconSize,
  type IconColor,
  type IconComponent,
  type SvgComponentProps,
} from "./design-system/components/icons/Icon/Icon";
export { createIcon } from "./design-system/components/icons/createIcon";
export * from "./design-system/components/icons/iconSet";
export {
  FloatingBox,
  type FloatingBoxProps,
  type FloatingBoxShadow,
  type FloatingBoxRenderTriggerProps,
} from "./design-system/components/FloatingBox/FloatingBox";
export {
  useFloatingBox,
  type UseFloatingBoxOptions,
  type UseFloatingBoxResult,
  type FloatingBoxPlacement,
  type FloatingBoxOffset,
  type FloatingBoxTriggerProps,
} from "./design-system/components/FloatingBox/useFloatingBox";
export { FloatingBoxTestIds } from "./design-system/components/FloatingBox/FloatingBoxTestIds";
export { Tooltip, type TooltipProps } from "./design-system/components/Tooltip/Tooltip";
export {
  useTooltip,
  type UseTooltipOptions,
  type TooltipPlacement,
  type TooltipTriggerProps,
  type TooltipBubbleProps,
} from "./design-system/components/Tooltip/useTooltip";
export {
  TooltipTrigger,
  type TooltipTriggerDisplay,
} from "./design-system/components/Tooltip/TooltipTrigger/TooltipTrigger";
export {
  ButtonTestIds,
  ButtonLinkTestIds,
  IconButtonTestIds,
} from "./design-system/components/buttons/ButtonTestIds";
export type {
  ButtonKind,
  ButtonSize,
} from "./design-system/components/buttons/styles/buttonClasses";
export { Button, type ButtonProps } from "./design-system/components/buttons/Button/Button";
export {
  ButtonLink,
  type ButtonLinkProps,
} from "./design-system/components/buttons/ButtonLink/ButtonLink";
export {
  CustomButton,
  type CustomButtonProps,
} from "./design-system/components/buttons/CustomButton/CustomButton";
export {
  IconButton,
  type IconButtonProps,
  type IconButtonKind,
} from "./design-system/components/buttons/IconButton/IconButton";
export { getInitials, getEmailInitials } from "./design-system/components/Avatar/getInitials";
export { generateColor } from "./design-system/colors/generateColor";
export { getAvatarTestIds } from "./design-system/components/Avatar/AvatarTestIds";
export {
  Avatar,
  type AvatarProps,
  type AvatarSize,
  type AvatarShape,
} from "./design-system/components/Avatar/Avatar";
export {
  AvatarList,
  type AvatarListProps,
  type AvatarListItem,
} from "./design-system/components/Avatar/AvatarList";
export {
  Label,
  LabelTestIds,
  type LabelProps,
  type LabelSize,
} from "./design-system/components/Label/Label";
export {
  LabelColor,
  type LabelColorValue,
  type StaticLabelColor,
} from "./design-system/components/Label/LabelColor";
export {
  LabelList,
  LabelListTestIds,
  MAX_RENDERED_LABELS,
  type LabelListProps,
} from "./design-system/components/Label/LabelList";
export {
  Link,
  LinkTestIds,
  type LinkProps,
  type LinkKind,
} from "./design-system/components/Link/Link";
export {
  MessageBox,
  getMessageBoxTestIds,
  type MessageBoxProps,
  type MessageBoxType,
  type MessageBoxAlign,
} from "./design-system/components/MessageBox/MessageBox";
export {
  InlineImage,
  getInlineImageTestIds,
  type InlineImageProps,
} from "./design-system/components/InlineImage/InlineImage";
export { LoadingBox, type LoadingBoxProps } from "./design-system/components/LoadingBox/LoadingBox";
export {
  IconBackground,
  getIconBackgroundTestIds,
  type IconBackgroundProps,
  type IconBackgroundColor,
  type IconBackgroundSize,
} from "./design-system/components/IconBackground/IconBackground";
export { Logo, type LogoProps, type LogoKind } from "./design-system/components/Logo/Logo";
export {
  ModalServiceContext,
  type ModalEntry,
  type ModalServiceOperations,
  type OpenModalArgs,
  type UpdateModalArgs,
} from "./design-system/services/modal/ModalServiceContext";
export { ModalService, type ModalServiceProps } from "./design-system/services/modal/ModalService";
export {
  useModal,
  type UseModalOptions,
  type UseModalResult,
  type ModalStateAction,
} from "./design-system/services/modal/useModal";
export { Modal, type ModalProps, type ModalWidth } from "./design-system/components/Modal/Modal";
export { ModalActions } from "./design-system/components/Modal/ModalActions";
export { getModalTestIds } from "./design-system/components/Modal/ModalTestIds";
export { Drawer, type DrawerProps } from "./design-system/components/Drawer/Drawer";
export {
  DrawerContext,
  useDrawer,
  type DrawerState,
  type DrawerParamsRecord,
} from "./design-system/components/Drawer/DrawerContext";
export { DrawerTestIds } from "./design-system/components/Drawer/DrawerTestIds";
export {
  getToastTestIds,
  getToastTestIds as ToastTestIds,
} from "./design-system/components/Toast/ToastTestIds";
export {
  toastDismissTempos,
  toastDismissTempos as dismissTempoDelays,
  toastFadeMs,
  toastFadeMs as toastFadeStep,
} from "./design-system/components/Toast/toastTimings";
export { Toast, type ToastProps } from "./design-system/components/Toast/components/Toast/Toast";
export {
  ToastContent,
  type ToastContentProps,
} from "./design-system/components/Toast/components/ToastContent/ToastContent";
export {
  ToastContainer,
  MAX_DRAWN_TOASTS,
} from "./design-system/components/Toast/components/ToastContainer/ToastContainer";
export {
  TypographyList,
  type TypographyListProps,
  type TypographyListGap,
} from "./design-system/components/TypographyList/TypographyList";
export {
  TypographyListItem,
  TypographyListItemTestIds,
  type TypographyListItemProps,
} from "./design-system/components/TypographyList/components/TypographyListItem/TypographyListItem";
export { ListItem, type ListItemProps } from "./design-system/components/List/ListItem";
export { ListTestIds } from "./design-system/components/List/ListTestIds";
export { Markdown } from "./design-system/components/Markdown/Markdown";
export { MenuTestIds } from "./design-system/components/Menu/MenuTestIds";
export {
  MenuFocusContext,
  MenuFocusContext as MenuNavigationContext,
  type MenuFocusContextValue,
  type MenuItemRef,
} from "./design-system/components/Menu/MenuFocusContext";
export {
  MenuListRevealContext,
  MenuListRevealContext as MenuRevealContext,
  type MenuListRevealContextValue,
} from "./design-system/components/Menu/MenuListRevealContext";
export { Menu, type MenuProps } from "./design-system/components/Menu/Menu";
export {
  MenuList,
  type MenuListProps,
  type MenuNavigationType,
} from "./design-system/components/Menu/MenuList";
export {
  menuItemContentClass,
  type MenuItemKind,
} from "./design-system/components/Menu/components/MenuItem/menuItemContentClass";
export {
  MenuItemBase,
  type MenuItemBaseProps,
} from "./design-system/components/Menu/components/MenuItem/MenuItemBase";
export {
  MenuItem,
  type MenuItemProps,
  type MenuItemLabelProps,
} from "./design-system/components/Menu/components/MenuItem/MenuItem";
export {
  MenuItemCheckbox,
  type MenuItemCheckboxProps,
  type MenuItemCheckboxEvent,
} from "./design-system/components/Menu/components/MenuItemCheckbox/MenuItemCheckbox";
export {
  MenuGroupTitle,
  type MenuGroupTitleProps,
} from "./design-system/components/Menu/components/MenuGroupTitle/MenuGroupTitle";
export { ContextMenuTestIds } from "./design-system/components/ContextMenu/ContextMenuTestIds";
export {
  ContextMenu,
  type ContextMenuProps,
} from "./design-system/components/ContextMenu/ContextMenu";
export { AccordionTestIds } from "./design-system/components/Accordion/AccordionTestIds";
export {
  AccordionGroupContext,
  toggleGroupExpansion,
  type AccordionGroupState,
  type AccordionGroupContextValue,
} from "./design-system/components/Accordion/AccordionGroupContext";
export { AccordionState } from "./design-system/components/Accordion/AccordionState";
export {
  AccordionGroupStateProvider,
  AccordionGroupStateProvider as AccordionGroupProvider,
  type AccordionGroupStateProviderProps,
} from "./design-system/components/Accordion/AccordionGroupStateProvider";
export {
  Accordion,
  type AccordionProps,
  type AccordionHeaderArgs,
  type AccordionHeadingElement,
} from "./design-system/components/Accordion/Accordion";
export {
  AccordionGroup,
  type AccordionGroupProps,
  type AccordionExpandMode,
} from "./design-system/components/Accordion/AccordionGroup";
export { BreadcrumbTestIds } from "./design-system/components/Breadcrumb/BreadcrumbTestIds";
export type { BreadcrumbEntry } from "./design-system/components/Breadcrumb/breadcrumbEntry";
export {
  Breadcrumb,
  MAX_SHOWN_BREADCRUMB_ENTRIES,
  type BreadcrumbProps,
} from "./design-system/components/Breadcrumb/Breadcrumb";
export {
  BreadcrumbLink,
  type BreadcrumbLinkProps,
} from "./design-system/components/Breadcrumb/components/BreadcrumbLink/BreadcrumbLink";
export {
  BreadcrumbMenuButton,
  type BreadcrumbMenuButtonProps,
} from "./design-system/components/Breadcrumb/BreadcrumbMenuButton";
export {
  BreadcrumbEntriesMenu,
  BreadcrumbEntriesMenu as BreadcrumbMenu,
  type BreadcrumbEntriesMenuProps,
  type BreadcrumbEntriesMenuProps as BreadcrumbMenuProps,
} from "./design-system/components/Breadcrumb/BreadcrumbEntriesMenu";
export * from "./design-system/components/icons/dataDisplayIcons";
export type {
  SortOrder,
  SortConfigEntry,
  RowComparator,
  ColumnConfig,
  ColumnTooltip,
  ColumnSize,
  ColumnGrow,
  ColumnUtility,
  TableState,
} from "./design-system/components/Table/tableTypes";
export {
  TableAction,
  tableReducer,
  type TableActionType,
  type TableReducerAction,
} from "./design-system/components/Table/tableReducer";
export {
  TableContext,
  useTableContext,
  type TableContextValue,
  type TableOperations,
} from "./design-system/components/Table/TableContext";
export {
  TableProvider,
  type TableProviderProps,
} from "./design-system/components/Table/TableProvider";
export { TableTestIds } from "./design-system/components/Table/TableTestIds";
export {
  Table,
  type TableProps,
  type TablePagination,
} from "./design-system/components/Table/Table";
export { getColumnClassName } from "./design-system/components/Table/getColumnClassName";
export { useCellFocusTrap } from "./design-system/components/Table/useCellFocusTrap";
export {
  useTableKeyboardNavigation,
  HEADER_ROW,
  type UseTableKeyboardNavigationOptions,
} from "./design-system/components/Table/useTableKeyboardNavigation";
export {
  useVirtualRows,
  type UseVirtualRowsOptions,
  type VirtualRow,
  type VirtualRows,
} from "./design-system/components/Table/useVirtualRows";
export {
  TableRoot,
  type TableRootProps,
} from "./design-system/components/Table/components/TableRoot/TableRoot";
export { THead, type THeadProps } from "./design-system/components/Table/components/THead/THead";
export { TBody, type TBodyProps } from "./design-system/components/Table/components/TBody/TBody";
export {
  Tr,
  type TrProps,
  type RowActivationEvent,
} from "./design-system/components/Table/components/Tr/Tr";
export { Th, type ThProps } from "./design-system/components/Table/components/Th/Th";
export { Td, type TdProps } from "./design-system/components/Table/components/Td/Td";
export {
  Pager,
  type PagerProps,
  type PagerAriaLabels,
} from "./design-system/components/Table/components/Pager/Pager";
export { PagerTestIds } from "./design-system/components/Table/components/Pager/PagerTestIds";
export {
  Page,
  type PageProps,
} from "./design-system/components/Table/components/Pager/components/Page/Page";
export { SearchTestIds } from "./design-system/components/Search/SearchTestIds";
export {
  Search,
  SEARCH_FIND_KEY,
  type SearchProps,
  type SearchKind,
} from "./design-system/components/Search/Search";
export { SEARCH_DEBOUNCE_MS } from "./design-system/components/Search/useSearchText";
export { FilterTestIds } from "./design-system/components/Filter/FilterTestIds";
export {
  visibleFilterOptions,
  toggleFilterOption,
  type FilterOption,
} from "./design-system/components/Filter/filterOptions";
export {
  FilterTrigger,
  type FilterTriggerProps,
} from "./design-system/components/Filter/FilterTrigger";
export { FilterPopup, type FilterPopupProps } from "./design-system/components/Filter/FilterPopup";
export { Filter, type FilterProps } from "./design-system/components/Filter/Filter";
export {
  ListFileBrowserEntryType,
  getFileExtension,
  filterEntriesByName,
  compareEntriesByName,
  compareEntriesByTypeThenName,
  directoriesFirst,
  type ListFileBrowserEntry,
  type ListFileBrowserEntryTypeValue,
  type ListFileBrowserCrumb,
} from "./design-system/components/ListFileBrowser/listFileBrowserEntries";
export { ListFileBrowserTestIds } from "./design-system/components/ListFileBrowser/ListFileBrowserTestIds";
export {
  ListFileBrowser,
  type ListFileBrowserProps,
} from "./design-system/components/ListFileBrowser/ListFileBrowser";
export { TabTestIds } from "./design-system/components/Tabs/TabTestIds";
export {
  TabsContext,
  TabListContext,
  TabListOrientation,
  useTabsContext,
  type TabsContextValue,
  type TabListContextValue,
  type TabListKind,
  type TabSize,
  type TabListOrientationValue,
  type ActiveTabStore,
  type UseActiveTabStore,
} from "./design-system/components/Tabs/TabsContext";
export { Tabs, useLocalActiveTabStore, type TabsProps } from "./design-system/components/Tabs/Tabs";
export { TabList, type TabListProps } from "./design-system/components/Tabs/TabList";
export { Tab, type TabProps } from "./design-system/components/Tabs/Tab";
export { TabPanel, type TabPanelProps } from "./design-system/components/Tabs/TabPanel";
export { TagTestIds } from "./design-system/components/Tag/TagTestIds";
export { Tag, type TagProps } from "./design-system/components/Tag/Tag";
export { IndicatorTestIds } from "./design-system/components/Indicator/IndicatorTestIds";
export {
  Indicator,
  INDICATOR_OVERFLOW_TEXT,
  type IndicatorProps,
  type IndicatorSize,
  type IndicatorVariant,
  type IndicatorPlacement,
  type IndicatorContent,
} from "./design-system/components/Indicator/Indicator";
export {
  IndicatorBadge,
  type IndicatorBadgeProps,
} from "./design-system/components/Indicator/IndicatorBadge";
export { toOutsideAddress } from "./design-system/utils/outsideAddress";
export { StepperTestIds } from "./design-system/components/Stepper/StepperTestIds";
export {
  Stepper,
  StepperOrientation,
  type StepperProps,
  type StepperOrientationValue,
} from "./design-system/components/Stepper/Stepper";
export { Step, type StepProps, type StepKind } from "./design-system/components/Stepper/Step";
export { ProgressBarTestIds } from "./design-system/components/ProgressBar/ProgressBarTestIds";
export {
  ProgressBarStatus,
  progressStatus,
  progressPercentage,
  type ProgressBarStatusValue,
} from "./design-system/components/ProgressBar/progress";
export {
  ProgressBar,
  type ProgressBarProps,
  type ProgressBarWording,
} from "./design-system/components/ProgressBar/ProgressBar";
export {
  ProgressIndicator,
  type ProgressIndicatorProps,
} from "./design-system/components/ProgressBar/ProgressIndicator";
export {
  codeGrammars,
  tokenizeLines,
  type CodeLanguage,
  type CodeToken,
} from "./design-system/components/CodeBlock/codeGrammars";
export {
  CodeBlock,
  type CodeBlockProps,
  type CodeBlockMaxHeight,
} from "./design-system/components/CodeBlock/CodeBlock";
export {
  DateText,
  type DateTextProps,
  type DateTextVariant,
} from "./design-system/components/DateText/DateText";
export { navMenuStyles } from "./design-system/components/NavMenu/navMenuStyles";
export { ReviewListTestIds } from "./design-system/components/ReviewList/ReviewListTestIds";
export {
  ReviewCard,
  type ReviewCardProps,
  type ReviewCardBorderColor,
  type ReviewCardWidth,
} from "./design-system/components/ReviewList/ReviewCard";
export { ReviewList, type ReviewListProps } from "./design-system/components/ReviewList/ReviewList";
export type {
  ChartBarEntry,
  ChartMarkerEntry,
  ChartLabelEntry,
  ChartTooltipEntry,
  TooltipController,
} from "./design-system/components/OverlappedBarChart/chartTypes";
export {
  ChartLabel,
  type ChartLabelProps,
} from "./design-system/components/OverlappedBarChart/ChartLabel";
export {
  OverlappedBarChartSVG,
  chartScale,
  type OverlappedBarChartSVGProps,
} from "./design-system/components/OverlappedBarChart/OverlappedBarChartSVG";
export {
  OverlappedBarChart,
  type OverlappedBarChartProps,
} from "./design-system/components/OverlappedBarChart/OverlappedBarChart";
export { CheckboxTestIds } from "./design-system/inputs/Checkbox/CheckboxTestIds";
export {
  Checkbox,
  type CheckboxProps,
  type CheckboxKind,
} from "./design-system/inputs/Checkbox/Checkbox";
export { RafTiming, type RafHandle } from "./form-builder/RafTiming";
export { debounceRaf } from "./form-builder/debounceRaf";
export { useMemoCompare } from "./form-builder/useMemoCompare";
export { useAsyncEffect, useAsyncLayoutEffect } from "./form-builder/useAsyncEffect";
export * from "./form-builder/validation";
export * from "./form-builder/formState";
export * from "./form-builder/FormContext";
export * from "./form-builder/FormRootContext";
export { FormRootTestIds } from "./form-builder/FormRootTestIds";
export { FormRoot, type FormRootProps, type FormChange } from "./form-builder/FormRoot";
export * from "./form-builder/useField";
export { resolveFieldOptions } from "./form-builder/resolveFieldOptions";
export { FormCondition, type FormConditionProps } from "./form-builder/FormCondition";
export { FieldValidationTestIds } from "./design-system/components/FieldValidation/FieldValidationTestIds";
export {
  FieldValidation,
  type FieldValidationProps,
  type FieldErrorRecord,
} from "./design-system/components/FieldValidation/FieldValidation";
export {
  FieldError,
  type FieldErrorProps,
} from "./design-system/components/FieldValidation/components/FieldError/FieldError";
export {
  ValidationChecklist,
  type ValidationChecklistProps,
  type ValidationRule,
} from "./design-system/components/FieldValidation/components/ValidationChecklist/ValidationChecklist";
export {
  FieldValidationRule,
  type FieldValidationRuleProps,
} from "./design-system/components/FieldValidation/components/ValidationChecklist/components/FieldValidationRule/FieldValidationRule";
export {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "./design-system/inputs/passwordManagerIgnore";
export { sessionReplayMaskClass } from "./design-system/inputs/sessionReplayMaskClass";
export {
  CopyIcon,
  PasswordShownIcon,
  PasswordHiddenIcon,
  CheckIcon,
} from "./design-system/inputs/inputIcons";
export {
  InputViewTestIds,
  TextInputTestIds,
  NumberInputTestIds,
  PasswordInputTestIds,
} from "./design-system/inputs/components/InputView/InputViewTestIds";
export {
  InputView,
  type InputViewProps,
  type InputCopyProps,
} from "./design-system/inputs/components/InputView/InputView";
export {
  EndSlotButton,
  type EndSlotButtonProps,
} from "./design-system/inputs/components/InputView/components/EndSlotButton/EndSlotButton";
export { TextInput, type TextInputProps } from "./design-system/inputs/TextInput/TextInput";
export { NumberInput, type NumberInputProps } from "./design-system/inputs/NumberInput/NumberInput";
export {
  PasswordInput,
  type PasswordInputProps,
  type PasswordToggleLabels,
} from "./design-system/inputs/PasswordInput/PasswordInput";
export { CodeInput, type CodeInputProps } from "./design-system/inputs/CodeInput/CodeInput";
export { TextInputField, type TextInputFieldProps } from "./fields/TextInputField";
export { PasswordInputField, type PasswordInputFieldProps } from "./fields/PasswordInputField";
export { NumberInputField, type NumberInputFieldProps } from "./fields/NumberInputField";
export { usePasswordToggleLabels } from "./fields/usePasswordToggleLabels";
export { ToggleTestIds } from "./design-system/components/Toggle/ToggleTestIds";
export {
  Toggle,
  ToggleState,
  type ToggleProps,
  type ToggleStateValue,
} from "./design-system/components/Toggle/Toggle";
export { ToggleButtonTestIds } from "./design-system/components/ToggleButton/ToggleButtonTestIds";
export {
  ToggleButtonBase,
  type ToggleButtonBaseProps,
} from "./design-system/components/ToggleButton/ToggleButtonBase";
export { RadioTestIds } from "./design-system/inputs/Radio/RadioTestIds";
export {
  RadioInput,
  type RadioInputProps,
  type RadioKind,
} from "./design-system/inputs/Radio/components/RadioInput/RadioInput";
export {
  RadioGroup,
  type RadioGroupProps,
  type RadioGroupItem,
} from "./design-system/inputs/Radio/components/RadioGroup/RadioGroup";
export { customRadioGroupClasses } from "./design-system/components/CustomRadioGroup/customRadioGroupClasses";
export { default as checkboxGroupClasses } from "./design-system/inputs/Checkbox/CheckboxGroup.module.css";
export { ListBoxTestIds } from "./design-system/inputs/ListBox/ListBoxTestIds";
export {
  LIST_BOX_OTHER_ID,
  getListBoxOtherValue,
  removeListBoxOtherValue,
  type ListBoxOptionRecord,
} from "./design-system/inputs/ListBox/listBoxValue";
export { ListBox, type ListBoxProps } from "./design-system/inputs/ListBox/ListBox";
export {
  getComboboxTestIds,
  getComboboxOptionElementId,
} from "./design-system/inputs/Combobox/ComboboxTestIds";
export * from "./design-system/inputs/Combobox/comboboxTypes";
export {
  comboboxSingleReducer,
  comboboxMultiReducer,
} from "./design-system/inputs/Combobox/comboboxReducers";
export { defaultComboboxSearch } from "./design-system/inputs/Combobox/defaultComboboxSearch";
export { useCombobox, type ComboboxValue } from "./design-system/inputs/Combobox/useCombobox";
export { Combobox, type ComboboxProps } from "./design-system/inputs/Combobox/Combobox";
export {
  ValueChip,
  type ValueChipProps,
} from "./design-system/inputs/components/ValueChip/ValueChip";
export { TagInputTestIds } from "./design-system/inputs/TagInput/TagInputTestIds";
export { TagInput, type TagInputProps } from "./design-system/inputs/TagInput/TagInput";
export { FileInputTestIds } from "./design-system/inputs/FileInput/FileInputTestIds";
export {
  getFileInputTexts,
  type FileInputTexts,
} from "./design-system/inputs/FileInput/fileInputTexts";
export { DEFAULT_MAX_FILE_SIZE } from "./design-system/inputs/FileInput/fileChecks";
export {
  FileListItem,
  type FileListItemProps,
  type FileListItemStatus,
} from "./design-system/inputs/FileInput/components/FileListItem/FileListItem";
export {
  TextFileListItem,
  type TextFileListItemProps,
} from "./design-system/inputs/FileInput/components/FileListItem/TextFileListItem";
export {
  FileInput,
  type FileInputProps,
  type FileInputValue,
} from "./design-system/inputs/FileInput/FileInput";
export { getDatePickerTestIds } from "./design-system/inputs/DatePicker/DatePickerTestIds";
export {
  formatDateInputValue,
  parseDateInputValue,
  getCalendarDays,
  getWeekdayNames,
  getDayState,
} from "./design-system/inputs/DatePicker/calendarDates";
export {
  DatePickerContext,
  useDatePickerContext,
  type DatePickerWordings,
  type DatePickerContextValue,
} from "./design-system/inputs/DatePicker/context/DatePickerContext";
export {
  DatePickerProvider,
  type DatePickerProviderProps,
} from "./design-system/inputs/DatePicker/context/DatePickerProvider";
export type { DatePickerProps } from "./design-system/inputs/DatePicker/datePickerProps";
export { DatePicker } from "./design-system/inputs/DatePicker/DatePicker";
export { FieldFrame, type FieldFrameProps } from "./fields/FieldFrame";
export { RadioGroupField, type RadioGroupFieldProps } from "./fields/RadioGroupField";
export { ComboboxField, type ComboboxFieldProps } from "./fields/ComboboxField";
export { DatePickerField, type DatePickerFieldProps } from "./fields/DatePickerField";
export { FileInputField, type FileInputFieldProps } from "./fields/FileInputField";
export { TagInputField, type TagInputFieldProps } from "./fields/TagInputField";
export {
  getTimeOptions,
  getNearestTimeOptionId,
  joinDateAndTime,
  type TimeOption,
} from "./design-system/inputs/TimePicker/timeOptions";
export {
  EditIcon,
  ChevronLeftIcon,
  CalendarIcon,
  FileIcon,
  RemoveIcon,
} from "./design-system/inputs/inputIcons";
export { InlineFormTestIds } from "./design-system/components/InlineForm/InlineFormTestIds";
export {
  EditableValue,
  type EditableValueProps,
  type ResetToDefault,
} from "./design-system/components/InlineForm/components/EditableValue/EditableValue";
export { InlineForm, type InlineFormProps } from "./design-system/components/InlineForm/InlineForm";
export {
  AuthCard,
  AuthPageShell,
  type AuthCardLogo,
} from "./design-system/components/AuthPageShell/AuthPageShell";
