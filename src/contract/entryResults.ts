// The daemon's answers that reach the page unchanged; the host parses them with these schemas.
export {
  fsEntryInfoSchema,
  pinnedEntrySchema,
  pinStateSchema,
  type FsEntryInfo,
  type PinnedEntry,
  type PinState,
} from "@quarn/daemon/answers";
