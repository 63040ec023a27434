export { OPERATION_NAMES, type OperationName } from "./operations";
export { TEST_SETTINGS_ENV, testSettingsSchema, type TestSettings } from "./testSettings";
export { DAEMON_VERSION, type VersionRecord } from "./version";
