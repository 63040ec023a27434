export { filespaceDataFolder, instanceLayout, INTEGRITY_MARKER } from "./daemon/layout";
export { readyLine } from "./daemon/readyLine";
export { DAEMON_VERSION, type VersionRecord } from "./version";
export {
  DAEMON_OPERATIONS,
  DAEMON_PORT_OFFSET,
  daemonBaseUrl,
  daemonPort,
  OPERATION_NAMES,
  REQUEST_SOURCE,
  REQUEST_SOURCE_HEADER,
  REQUEST_SOURCE_HEADERS,
  type OperationName,
  type WireMethod,
  type WireOperation,
} from "./wire";
