export {
  syncFolder,
  syncFolderAsync,
  sweepTemporaryFiles,
  writeFileAtomically,
  writeFileAtomicallyAsync,
} from "./atomicFile";
export {
  findChromiumExecutable,
  hasDisplay,
  QUIET_CHROMIUM_ARGS,
  sandboxLaunchOptions,
} from "./chromiumExecutable";
export { refusedRequestSource } from "./requestSource";
