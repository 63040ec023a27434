export { windowsExplorerControl, type ExplorerControl } from "./ExplorerControl";
export {
  checkShellExtensionAtStartup,
  ShellExtensionCheck,
  type QuestionBox,
  type ShellExtensionCheckOptions,
} from "./ShellExtensionCheck";
export {
  ShellExtensionInfoError,
  ShellExtensionInfoSchema,
  type ShellExtensionInfo,
} from "./ShellExtensionInfo";
