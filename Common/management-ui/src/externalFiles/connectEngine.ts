// The connect modals' engine without their screens: folder expansion and the link run, for code
// that measures or drives them outside a page.
export { EXPANSION_SOFT_CAP, expandSelection, type ExpansionResult } from "./expandSelection";
export {
  parentFolders,
  runLinkTasks,
  toExternalFile,
  type LinkCalls,
  type LinkOutcome,
  type LinkTask,
} from "./linkTasks";
