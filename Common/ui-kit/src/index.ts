export { installThemeSheets, THEME_SHEET_NAMES } from "./design-system/theme/installThemeSheets";
export { translate, type TranslateOptions } from "./design-system/i18n/translate";
export { Trans } from "react-i18next";
export {
  I18nProvider,
  I18N_INIT_ERROR_MESSAGE,
  type I18nProviderProps,
} from "./design-system/i18n/I18nProvider";
export { formatDateValue } from "./design-system/i18n/formatDateValue";
export {
  DependencyInjectionContext,
  type DependencyObject,
} from "./design-system/dependency-injection/DependencyInjectionContext";
export { useDependency } from "./design-system/dependency-injection/useDependency";
export {
  AuthProviderContext,
  useAuthProviderContext,
  type AuthProviderValue,
} from "./design-system/auth/AuthProviderContext";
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
