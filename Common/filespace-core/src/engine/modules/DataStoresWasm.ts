/*
 * Manages data stores through asynchronous engine calls and reshapes the loosely typed answers
 * into unions told apart by kind. Answers describing stores pass through toDataStoreInfo, which
 * checks the rekey state and copies named fields; the internal variant then adds the encrypted
 * secret keys. The rekey and external file calls return the engine's answer without conversion.
 */
import { HttpScheme } from "../../utils/formatConstants";
import { WasmSubmodule } from "../WasmSubmodule";
import type { Tuple } from "./records";

export const DataStoreRekeyState = { NO_REKEY: "no_rekey", IN_PROGRESS: "in_progress" } as const;
export type DataStoreRekeyState = (typeof DataStoreRekeyState)[keyof typeof DataStoreRekeyState];

/** What the engine answers for a data store. */
interface EngineDataStore {
  name: string;
  keyId: string;
  kind: string;
  bucketName?: string;
  region?: string;
  endpointOverride?: string;
  httpScheme?: boolean;
  useVirtualAddressing?: boolean;
  accessKey?: string;
  urlExpirationMinutes?: number;
  rekeyState?: string;
  hubEncryptedSecretKey?: Tuple;
  adminEncryptedSecretKey?: Tuple;
}

export type DataStoreInfo =
  | { name: string; keyId: string; kind: "HttpLinkDataStore" }
  | {
      name: string;
      keyId: string;
      kind: "S3DataStore";
      bucketName?: string;
      region?: string;
      endpointOverride?: string;
      httpScheme: HttpScheme;
      useVirtualAddressing?: boolean;
      accessKey?: string;
      urlExpirationMinutes?: number;
      rekeyState: DataStoreRekeyState;
    };

/**
 * Keeps the encrypted secret keys out of DataStoreInfo, so code handed the plain type cannot read
 * them without a cast.
 */
export type InternalDataStoreInfo =
  | Extract<DataStoreInfo, { kind: "HttpLinkDataStore" }>
  | (Extract<DataStoreInfo, { kind: "S3DataStore" }> & {
      hubEncryptedSecretKey?: Tuple;
      adminEncryptedSecretKey?: Tuple;
    });

/**
 * Widened to plain strings so that includes accepts whatever text the engine sent.
 */
const REKEY_STATES: readonly string[] = Object.values(DataStoreRekeyState);

/**
 * Copies fields one by one instead of spreading the store, which keeps the encrypted secret keys
 * out of the result.
 */
export function toDataStoreInfo(store: EngineDataStore): DataStoreInfo {
  const { name, keyId } = store;
  // Link stores return before the rekey check, so they need no rekey state. Any other kind is
  // taken as S3 from here on.
  if (store.kind === "HttpLinkDataStore") return { name, keyId, kind: "HttpLinkDataStore" };
  if (store.rekeyState === undefined || !REKEY_STATES.includes(store.rekeyState)) {
    throw new Error(`Invalid rekey state: ${store.rekeyState}`);
  }
  // The scheme flag becomes an enum value, and an absent flag counts as false: undefined gives
  // HTTP, true gives HTTPS.
  return {
    name,
    keyId,
    kind: "S3DataStore",
    bucketName: store.bucketName,
    region: store.region,
    endpointOverride: store.endpointOverride,
    httpScheme: store.httpScheme ? HttpScheme.HTTPS : HttpScheme.HTTP,
    useVirtualAddressing: store.useVirtualAddressing,
    accessKey: store.accessKey,
    urlExpirationMinutes: store.urlExpirationMinutes,
    rekeyState: store.rekeyState as DataStoreRekeyState,
  };
}

function toInternalDataStoreInfo(store: EngineDataStore): InternalDataStoreInfo {
  const info = toDataStoreInfo(store);
  // Link stores have no secret keys to add; the test also narrows the type for the spread below.
  if (info.kind !== "S3DataStore") return info;
  return {
    ...info,
    hubEncryptedSecretKey: store.hubEncryptedSecretKey,
    adminEncryptedSecretKey: store.adminEncryptedSecretKey,
  };
}

export interface ExternalFileItem {
  id: string;
  inodeId: string;
}

export class DataStoresWasm extends WasmSubmodule {
  addDataStore(name: string, params: unknown): Promise<DataStoreInfo> {
    return this.calls.callAsync("AddDataStore", [name, params], toDataStoreInfo);
  }

  removeDataStore(name: string): Promise<void> {
    return this.calls.callAsync("RemoveDataStore", [name]);
  }

  getInternalDataStore(name: string): Promise<InternalDataStoreInfo | undefined> {
    // The "None" kind has to be caught before conversion, which would otherwise treat it as an S3
    // store.
    return this.calls.callAsync("GetInternalDataStore", [name], (store: EngineDataStore) =>
      store.kind === "None" ? undefined : toInternalDataStoreInfo(store),
    );
  }

  listDataStores(): Promise<DataStoreInfo[]> {
    // One store with an unknown rekey state makes the whole mapping throw, not just its own entry.
    return this.calls.callAsync("ListDataStores", [], (stores: EngineDataStore[]) =>
      stores.map(toDataStoreInfo),
    );
  }

  initializeRekey(
    name: string,
    accessKey: string,
    hubEncryptedSecretKey: Tuple,
    adminEncryptedSecretKey: Tuple,
  ): Promise<unknown> {
    return this.calls.callAsync("InitializeRekey", [
      name,
      accessKey,
      hubEncryptedSecretKey,
      adminEncryptedSecretKey,
    ]);
  }

  listExternalFilesByDataStoreName(
    name: string,
    limit: number,
    cursor?: Uint8Array,
  ): Promise<{ items: ExternalFileItem[]; nextCursor?: Uint8Array }> {
    return this.calls.callAsync("ListExternalFilesByDataStoreName", [name, limit, cursor]);
  }
}
