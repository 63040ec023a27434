/*
 * Maps the filespace channels to the object that does the work, passing on arguments that
 * registration has already parsed and returning the result unchanged. Linking, mounting and
 * unlinking first pick a manager from the snapshot parameters, status and the calls over several
 * filespaces go to the instances object, and opening or choosing paths goes to the explorer.
 */
import type { FilespaceInstances } from "../../daemon/FilespaceInstances";
import type { MainService } from "../../services/MainService";
import type { DesktopHandlers } from "../registerChannels";

export type FilespaceChannel =
  | "getStatus"
  | "linkToFilespace"
  | "mountFilespace"
  | "unlinkFromFilespace"
  | "openFilespace"
  | "listConnectedFilespaces"
  | "unlinkFromAllFilespaces"
  | "resolveDirectLink"
  | "selectDirectory"
  | "openSafelyInFileExplorer";

type Explorer = Pick<MainService, "openFilespace" | "selectDirectory" | "openSafelyInFileExplorer">;

/** Linking, mounting and opening filespaces, on the manager their snapshot parameters choose. */
export function filespaceHandlers(
  instances: FilespaceInstances,
  explorer: Explorer,
): Pick<DesktopHandlers, FilespaceChannel> {
  return {
    getStatus: ([fsId, snapshotParams]) => instances.getStatus(fsId, snapshotParams),
    linkToFilespace: ([params]) =>
      instances.managerFor(params.snapshotParams).linkToFilespace(params),
    mountFilespace: ([params]) =>
      instances.managerFor(params.snapshotParams).mountFilespace(params),
    // The parameters are passed as they came, since undefined selects the live manager while an
    // empty object already selects the snapshot one.
    unlinkFromFilespace: ([fsId, snapshotParams]) =>
      instances.managerFor(snapshotParams).unlinkFromFilespace(fsId),
    openFilespace: ([fsId, entry, snapshotParams]) =>
      explorer.openFilespace(fsId, entry, snapshotParams),
    listConnectedFilespaces: ([filter]) => instances.listConnectedFilespaces(filter),
    unlinkFromAllFilespaces: () => instances.unlinkFromAllFilespaces(),
    // Goes straight to the live manager, so snapshot parameters play no part in this call.
    resolveDirectLink: ([params]) => instances.live.resolveDirectLink(params),
    selectDirectory: ([options]) => explorer.selectDirectory(options),
    openSafelyInFileExplorer: ([path]) => explorer.openSafelyInFileExplorer(path),
  };
}
