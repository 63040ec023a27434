// What tests and benchmarks outside this package use to drive a daemon program, and its mount.
export { mountFuse } from "../fuse/fuseMount";
export { MOUNT_MARKER, platformMountPointKey } from "../daemon/layout";
export { linkQuery } from "./linkQuery";
export { freeInstanceId, portIsFree } from "./ports";
export { serviceLinkCredentials, serviceLinkQuery } from "./serviceLinkQuery";
export { TEST_SETTINGS_ENV, type TestSettings } from "../testSettings";
