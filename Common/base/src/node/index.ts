export {
  syncFolder,
  sweepTemporaryFiles,
  writeFileAtomically,
  writeFileAtomicallyAsync,
} from "./atomicFile";
