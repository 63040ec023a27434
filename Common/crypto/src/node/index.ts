export { nodeGcmSeal, nodeSyncGcm } from "./nodeSyncGcm";
