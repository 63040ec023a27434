import type { InstanceManagerPair } from "../../daemon/InstanceManagerPair";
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

type FilespaceService = Pick<
  MainService,
  | "getStatus"
  | "openFilespace"
  | "listConnectedFilespaces"
  | "unlinkFromAllFilespaces"
  | "selectDirectory"
  | "openSafelyInFileExplorer"
>;

/** Linking, mounting and opening filespaces, on the manager their snapshot parameters choose. */
export function filespaceHandlers(
  main: FilespaceService,
  instances: InstanceManagerPair,
): Pick<DesktopHandlers, FilespaceChannel> {
  return {
    getStatus: ([fsId, snapshotParams]) => main.getStatus(fsId, snapshotParams),
    linkToFilespace: ([params]) =>
      instances.managerFor(params.snapshotParams).linkToFilespace(params),
    mountFilespace: ([params]) =>
      instances.managerFor(params.snapshotParams).mountFilespace(params),
    unlinkFromFilespace: ([fsId, snapshotParams]) =>
      instances.managerFor(snapshotParams).unlinkFromFilespace(fsId),
    openFilespace: ([fsId, entry, snapshotParams]) =>
      main.openFilespace(fsId, entry, snapshotParams),
    listConnectedFilespaces: ([filter]) => main.listConnectedFilespaces(filter),
    unlinkFromAllFilespaces: () => main.unlinkFromAllFilespaces(),
    resolveDirectLink: ([params]) => instances.live.resolveDirectLink(params),
    selectDirectory: ([options]) => main.selectDirectory(options),
    openSafelyInFileExplorer: ([path]) => main.openSafelyInFileExplorer(path),
  };
}
