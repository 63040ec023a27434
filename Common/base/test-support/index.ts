export { launchTestBrowser } from "./testBrowser";
export {
  fuseDrive,
  needs,
  notRoot,
  posixFileModes,
  python3,
  requirement,
  type Requirement,
} from "./requirements";
