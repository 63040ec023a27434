export { launchTestBrowser } from "./testBrowser";
export {
  createCephUser,
  startCephCluster,
  type CephAddress,
  type CephCluster,
  type CephKeys,
} from "./cephCluster";
export { freePort, TEST_PORTS } from "./freePort";
export { madeOncePerRun } from "./oncePerRun";
export { sharedCeph } from "./sharedCeph";
export {
  CEPH_PACKAGES,
  cephGateway,
  fuseDrive,
  needs,
  notRoot,
  posixFileModes,
  python3,
  requirement,
  type Requirement,
} from "./requirements";
