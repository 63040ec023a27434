// What every part of the core builds on: its errors, helpers, logging, statistics and telemetry.
export { sleep, yieldToEventLoop } from "@quarn/base";
export * from "../errors/WebFsException";
export * from "../errors/fileSystemErrors";
export {
  WASM_ERROR_TYPES,
  wasmErrorToException,
  type WasmError,
  type WasmErrorType,
} from "../errors/wasmErrorTypes";
export { clientVersionText, getClientVersion, type ProtocolVersion } from "../utils/clientVersion";
export {
  ConnectionLogType,
  FilespaceFormat,
  HttpScheme,
  VERSION_COUNT_SIZE,
} from "../utils/formatConstants";
export { PeriodicTask } from "../utils/PeriodicTask";
export { KeyedMutex } from "../utils/KeyedMutex";
export { TimedMap, TimedMapCallbackAction, type TimedMapOptions } from "../utils/TimedMap";
export { bigIntToLong, longToBigInt } from "../utils/longConversions";
export { bigIntJsonReplacer, toLogJson } from "../utils/jsonText";
export { concatBytes } from "../utils/bytes";
export { toLocalIsoString } from "../utils/toLocalIsoString";
export { isTestEnvironment } from "../utils/environment";
export { waitForCondition } from "../utils/waitForCondition";
export { LogLevel, isLevelEnabled } from "../logging/LogLevel";
export { getRootLogger, setRootLogger } from "../logging/rootLogger";
export { LoggingManager } from "../logging/LoggingManager";
export { SampleStats, type SerializedSampleStats } from "../stats/SampleStats";
export { CallOutcome, CallStats } from "../stats/CallStats";
export { StatsGroup } from "../stats/StatsGroup";
export { measureCall, measureCallSync } from "../stats/measureCall";
export { StatsAccumulator, type StatsBatch, type StatsProvider } from "../stats/StatsAccumulator";
export { STATS_FLUSH_INTERVAL_MS, StatsFlusher } from "../stats/StatsFlusher";
export { CircularBuffer } from "../stats/CircularBuffer";
export {
  DEFAULT_CATEGORY,
  DEFAULT_MAX_TRACE_EVENTS,
  TraceRecorder,
  traceEventsToJson,
  type TraceEvent,
  type TracePhase,
} from "../stats/TraceRecorder";
export { CoreStatsGroup } from "../stats/CoreStatsGroup";
export {
  TelemetryClient,
  TelemetryOperation,
  type TelemetryClientOptions,
} from "../telemetry/TelemetryClient";
export { TimeUnit, intervalLabel, type Interval } from "../utils/timeUnit";
export type { SettingSource, SettingValueView } from "../utils/settingSource";
