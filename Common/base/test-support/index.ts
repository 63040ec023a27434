export { launchTestBrowser } from "./testBrowser";
