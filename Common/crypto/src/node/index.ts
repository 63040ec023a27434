export { nodeSyncGcm } from "./nodeSyncGcm";
export { WorkerGcm } from "./workerGcm";
