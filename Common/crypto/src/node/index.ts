export { nodeSyncGcm } from "./nodeSyncGcm";
