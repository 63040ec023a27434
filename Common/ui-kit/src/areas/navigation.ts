// Breadcrumbs, tabs, the navigation menu, search, filters, steppers.
export { BreadcrumbTestIds } from "../design-system/components/Breadcrumb/BreadcrumbTestIds";
export type { BreadcrumbEntry } from "../design-system/components/Breadcrumb/breadcrumbEntry";
export {
  Breadcrumb,
  MAX_SHOWN_BREADCRUMB_ENTRIES,
  type BreadcrumbProps,
} from "../design-system/components/Breadcrumb/Breadcrumb";
export {
  BreadcrumbLink,
  type BreadcrumbLinkProps,
} from "../design-system/components/Breadcrumb/components/BreadcrumbLink/BreadcrumbLink";
export {
  BreadcrumbMenuButton,
  type BreadcrumbMenuButtonProps,
} from "../design-system/components/Breadcrumb/BreadcrumbMenuButton";
export {
  BreadcrumbEntriesMenu,
  BreadcrumbEntriesMenu as BreadcrumbMenu,
  type BreadcrumbEntriesMenuProps,
  type BreadcrumbEntriesMenuProps as BreadcrumbMenuProps,
} from "../design-system/components/Breadcrumb/BreadcrumbEntriesMenu";
export { SearchTestIds } from "../design-system/components/Search/SearchTestIds";
export {
  Search,
  SEARCH_FIND_KEY,
  type SearchProps,
  type SearchKind,
} from "../design-system/components/Search/Search";
export { SEARCH_DEBOUNCE_MS } from "../design-system/components/Search/useSearchText";
export { FilterTestIds } from "../design-system/components/Filter/FilterTestIds";
export {
  visibleFilterOptions,
  toggleFilterOption,
  type FilterOption,
} from "../design-system/components/Filter/filterOptions";
export {
  FilterTrigger,
  type FilterTriggerProps,
} from "../design-system/components/Filter/FilterTrigger";
export { FilterPopup, type FilterPopupProps } from "../design-system/components/Filter/FilterPopup";
export { Filter, type FilterProps } from "../design-system/components/Filter/Filter";
export { TabTestIds } from "../design-system/components/Tabs/TabTestIds";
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
} from "../design-system/components/Tabs/TabsContext";
export {
  Tabs,
  useLocalActiveTabStore,
  type TabsProps,
} from "../design-system/components/Tabs/Tabs";
export { TabList, type TabListProps } from "../design-system/components/Tabs/TabList";
export { Tab, type TabProps } from "../design-system/components/Tabs/Tab";
export { TabPanel, type TabPanelProps } from "../design-system/components/Tabs/TabPanel";
export { StepperTestIds } from "../design-system/components/Stepper/StepperTestIds";
export {
  Stepper,
  StepperOrientation,
  type StepperProps,
  type StepperOrientationValue,
} from "../design-system/components/Stepper/Stepper";
export { Step, type StepProps, type StepKind } from "../design-system/components/Stepper/Step";
export { navMenuStyles } from "../design-system/components/NavMenu/navMenuStyles";
