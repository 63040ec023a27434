export { AppFocus, type FocusableWindow } from "./AppFocus";
export {
  DEFAULT_WINDOW_SIZE,
  INSTALLER_VERSION_SWITCH,
  QuarnMainWindow,
  WINDOW_BACKGROUND,
  windowTitle,
  type QuarnMainWindowOptions,
} from "./QuarnMainWindow";
