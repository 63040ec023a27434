import type { Logger } from "pino";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { KeyValue, Tuple } from "../engine/modules/records";

export const TelemetryOperation = {
  SET_CONFIG: "SET_CONFIG",
  UNSET_CONFIG: "UNSET_CONFIG",
  GRANT_ACCESS: "GRANT_ACCESS",
  REVOKE_ACCESS: "REVOKE_ACCESS",
  CREATE_SNAPSHOT: "CREATE_SNAPSHOT",
  DELETE_SNAPSHOT: "DELETE_SNAPSHOT",
  CREATE_SNAPSHOT_SCHEDULE: "CREATE_SNAPSHOT_SCHEDULE",
  DELETE_SNAPSHOT_SCHEDULE: "DELETE_SNAPSHOT_SCHEDULE",
  LOG_IN: "LOG_IN",
} as const;
export type TelemetryOperation = (typeof TelemetryOperation)[keyof typeof TelemetryOperation];

export interface TelemetryClientOptions {
  nodeId: string;
  filespaceId: string;
  userName: string;
  metaStore: Pick<MetaStoreWasm, "commitKeyValuePairs">;
  keyValueHelpers: Pick<KeyValueHelpersWasm, "makeTelemetryRecord" | "makeRawTelemetryRecord">;
  log: Logger;
}

/**
 * Records of administrative operations and logins in the filespace's meta store. The record is
 * made at once (a failure to make it is the caller's); the write runs in the background and a
 * failed one is only logged, since the operation it reports has already succeeded.
 */
export class TelemetryClient {
  constructor(private readonly options: TelemetryClientOptions) {}

  sendMetrics(operation: TelemetryOperation, value: Tuple): void {
    const { nodeId, userName, keyValueHelpers } = this.options;
    this.write(operation, keyValueHelpers.makeTelemetryRecord(nodeId, operation, userName, value));
  }

  sendMetricsRaw(operation: TelemetryOperation, text: string): void {
    const { nodeId, keyValueHelpers } = this.options;
    this.write(operation, keyValueHelpers.makeRawTelemetryRecord(nodeId, operation, text));
  }

  private write(operation: TelemetryOperation, record: KeyValue): void {
    const { metaStore, log, filespaceId } = this.options;
    void (async () => {
      try {
        log.trace(`sendTelemetry, "${operation}"`);
        await metaStore.commitKeyValuePairs([record], true);
      } catch (error) {
        log.warn(
          { filespaceId, errorMessage: error instanceof Error ? error.message : String(error) },
          `Failed to send telemetry for ${operation}.`,
        );
      }
    })();
  }
}
