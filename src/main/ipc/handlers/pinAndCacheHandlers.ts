/*
 * Serves the pin, cache and publish channels by finding the filespace's instance and calling it or
 * its pinning manager. A filespace without an instance makes the lookup throw, so the request
 * fails before any of that work starts.
 */
import { clearCache } from "../../daemon/clearCache";
import type { FilespaceInstances } from "../../daemon/FilespaceInstances";
import type { DesktopHandlers } from "../registerChannels";

export type PinAndCacheChannel =
  | "simulatePin"
  | "startPin"
  | "unpin"
  | "publish"
  | "getPinnedEntriesWithMetadata"
  | "getCachedInfo"
  | "getFsSize"
  | "getRemainingUploadAndPinning"
  | "clearCache";

/** Pins, the local cache and publishing, on the live instance of the filespace. */
export function pinAndCacheHandlers(
  instances: Pick<FilespaceInstances, "instanceFor">,
): Pick<DesktopHandlers, PinAndCacheChannel> {
  // Looked up on each call and not kept, so a handler does not hold on to an instance from an
  // earlier request.
  const instance = (fsId: string) => instances.instanceFor(fsId);
  return {
    simulatePin: ([fsId, paths]) => instance(fsId).pinningManager.simulatePin(paths),
    startPin: ([fsId, paths]) => instance(fsId).pinningManager.startPin(paths),
    unpin: ([fsId, path]) => instance(fsId).pinningManager.unpin(path),
    publish: ([fsId, path, dataStoreName, objectKey]) =>
      instance(fsId).publish(path, dataStoreName, objectKey),
    getPinnedEntriesWithMetadata: ([fsId]) =>
      instance(fsId).pinningManager.getPinnedEntriesWithMetadata(),
    getCachedInfo: ([fsId]) => instance(fsId).getCacheInfo(),
    getFsSize: ([fsId]) => instance(fsId).getFsSize(),
    getRemainingUploadAndPinning: ([fsId]) => instance(fsId).getRemainingUploadAndPinning(),
    // The property name does not shadow the imported function, so this calls the import and not
    // itself.
    clearCache: ([fsId]) => clearCache(instance(fsId)),
  };
}
