// Themes, texts and languages, and the small helpers every component uses.
export { installThemeSheets } from "../design-system/theme/installThemeSheets";
export { ensureThemeSheets } from "../design-system/theme/ensureThemeSheets";
export { THEME_SHEET_NAMES } from "../design-system/theme/themeSheetNames";
export { addTranslations, translate, type TranslateOptions } from "../design-system/i18n/translate";
export { Trans } from "react-i18next";
export {
  I18nProvider,
  I18N_INIT_ERROR_MESSAGE,
  type I18nProviderProps,
} from "../design-system/i18n/I18nProvider";
export { formatDateValue } from "../design-system/i18n/formatDateValue";
export { joinClassNames, type ClassNamePart } from "../design-system/utils/joinClassNames";
export { buildTestId, type TestIdPart } from "../design-system/utils/buildTestId";
export {
  showPopoverIfConnected,
  hidePopoverIfConnected,
} from "../design-system/utils/popoverIfConnected";
export {
  downloadTextFile,
  type DownloadTextFileOptions,
} from "../design-system/utils/downloadTextFile";
export {
  useCopyToClipboard,
  type CopyToClipboardOptions,
} from "../design-system/hooks/useCopyToClipboard";
export { useLocalStorage } from "../design-system/hooks/useLocalStorage";
export { useDeepCompareRef } from "../design-system/hooks/useDeepCompareRef";
export {
  FormBuilderUtils,
  type ValueComparator,
  type ValueDiffInput,
} from "../design-system/form-builder/FormBuilderUtils";
