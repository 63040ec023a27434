/*
 * Links the engine to a filespace and unlinks it again. Linking sends a single object with one
 * group of settings per engine part, while unlinking sends no arguments.
 */
import { WasmSubmodule } from "../WasmSubmodule";

/** What the engine receives when it links; the link sequence builds it. */
export interface EngineLinkParams {
  commonParams: { workspaceId: string; filespaceId: string; nodeId: string };
  fileSystemParams: { workspaceConfigKey: unknown };
  permissionManagerParams: { permissionsCrypto: unknown; isAdmin: boolean };
  logStoreParams: { bucketName: string; objectPrefix: string };
  fileStoreParams: { stuckStateInterval: number };
  auditorParams: {
    userId: string;
    userName: string;
    deviceHostName: string;
    deviceOsName: string;
    deviceOsVersion: string;
    legacyFilespaceName: string;
  };
}

export class FilespaceWasm extends WasmSubmodule {
  async link(params: EngineLinkParams): Promise<void> {
    // Awaited and not returned, so whatever the engine answers is dropped and callers learn only
    // success or failure.
    await this.calls.callAsync("LinkFilespace", [params]);
  }

  unlink(): Promise<void> {
    return this.calls.callAsync("UnlinkFilespace", []);
  }
}
