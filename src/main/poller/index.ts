export {
  NETWORK_CHECK_INTERVAL_MS,
  NetworkChangeDetector,
  networkFingerprint,
  type InterfaceReader,
  type NetworkChangeDetectorOptions,
  type NetworkChangeReason,
} from "./NetworkChangeDetector";
export { PeriodicCall } from "./PeriodicCall";
export {
  STATUS_POLL_INTERVAL_MS,
  STATUS_TIMEOUT_MS,
  createStatusPoller,
  type ConnectedFilespace,
  type StatusPollerOptions,
  type StatusSource,
} from "./statusPoller";
