import { apiEndpoints, endpointSegments } from "@quarn/service-sdk/endpoints";
import type { InitCryptoParams } from "./initCryptoParams";

/** A filespace as the stand-in keeps it; its key material stays as the client sealed it. */
export interface FilespaceRecord {
  id: string;
  workspaceId: string;
  name: string;
  subscriptionType: string;
  storageOwner: string;
  storageProviderId: string;
  storageRegionId?: string;
  storageRegionName?: string;
  storageEndpoint: string;
  storageBucket: string;
  /**
   * Storage the service provides on another S3 store than its own (`TESSARINE_OBJECT_STORE`):
   * that store's address. The filespace stays there whatever store later filespaces go to.
   */
  providedStore?: string;
  format: string;
  eFilespaceRootPrivateKeyByAdminKey: string;
  initCryptoParams?: InitCryptoParams;
  /** Where the filespace may be opened; none set allows everywhere. */
  settings?: FilespaceAccessSettings;
  createdAt: string;
  updatedAt: string;
  /** Until then the filespace reports that it is still being set up. */
  readyAt?: string;
}

export interface FilespaceAccessSettings {
  restrictWebAccess: boolean;
  restrictMobileAccess: boolean;
}

const OPEN_EVERYWHERE: FilespaceAccessSettings = {
  restrictWebAccess: false,
  restrictMobileAccess: false,
};

export const accessSettingsOf = (record: FilespaceRecord): FilespaceAccessSettings => ({
  ...OPEN_EVERYWHERE,
  ...record.settings,
});

export const FILESPACES = "filespaces";

/** Hub and discovery addresses point at the stand-in that answered, as the client reached it. */
export function toFilespaceDto(record: FilespaceRecord, origin: string, now: number) {
  const {
    eFilespaceRootPrivateKeyByAdminKey: _key,
    initCryptoParams: _init,
    settings: _settings,
    readyAt,
    ...fields
  } = record;
  const host = new URL(origin).host;
  const discovery = endpointSegments(apiEndpoints.getFilespaceDiscovery, {
    filespaceId: record.id,
  });
  return {
    ...fields,
    usedStorage: 0,
    usedNativeLayoutStorage: 0,
    hubWebSocketEndpoints: [`ws://${host}/hub/${record.id}`],
    hubDataEndpoints: [`http://${host}/hub/${record.id}/data`],
    discoveryServiceEndpoint: `http://${host}/api/v1/${discovery.join("/")}`,
    legacyFilespaceName: record.name,
    status: readyAt !== undefined && now < Date.parse(readyAt) ? "setupInProgress" : "ready",
    renameStatus: "NeverRenamed",
    deletedAt: null,
    canRename: true,
    canDelete: true,
    settings: accessSettingsOf(record),
  };
}
