/*
 * Translates the core's log levels into the engine's numeric ones, gives engine levels printable
 * names, and holds the numbers of the engine module's states and the empty cursor a listing begins
 * with.
 */
import { LogLevel } from "../logging/LogLevel";

export const WasmModuleState = {
  UNLOADED: 0,
  LOADED: 1,
  METADATA_SET_UP: 2,
  FILE_SYSTEM_SET_UP: 3,
} as const;
export type WasmModuleState = (typeof WasmModuleState)[keyof typeof WasmModuleState];

export const WasmLogLevel = {
  LOG_DISABLED: 0,
  LOG_FATAL: 1,
  LOG_ERROR: 3,
  LOG_WARNING: 4,
  LOG_NOTICE: 5,
  LOG_INFO: 6,
  LOG_DEBUG: 7,
  LOG_TRACE: 8,
  LOG_ALL: 8,
} as const;
export type WasmLogLevel = (typeof WasmLogLevel)[keyof typeof WasmLogLevel];

// Later names win, so level 8 reads "LOG_ALL".
const LEVEL_NAMES = new Map<number, string>(
  Object.entries(WasmLogLevel).map(([name, level]) => [level, name]),
);

/**
 * A number outside the table, such as 2, comes back as its decimal text "2", so an unknown level
 * still prints.
 */
export function wasmLogLevelName(level: number): string {
  return LEVEL_NAMES.get(level) ?? String(level);
}

/**
 * `Record<LogLevel, …>` makes the compiler demand an entry for each core level, so the lookup
 * below needs no fallback.
 */
const FROM_LOG_LEVEL: Record<LogLevel, WasmLogLevel> = {
  [LogLevel.TRACE]: WasmLogLevel.LOG_TRACE,
  [LogLevel.DEBUG]: WasmLogLevel.LOG_DEBUG,
  [LogLevel.INFO]: WasmLogLevel.LOG_INFO,
  [LogLevel.WARNING]: WasmLogLevel.LOG_WARNING,
  [LogLevel.ERROR]: WasmLogLevel.LOG_ERROR,
};

export function toWasmLogLevel(level: LogLevel): WasmLogLevel {
  return FROM_LOG_LEVEL[level];
}

/** Starts a paged engine listing. */
export function emptyCursor(): Uint8Array {
  return new Uint8Array(0);
}
