import { DataStoreKind, type RekeyParams } from "@quarn/filespace-core";

/**
 * The key pair as the forms send it. Both keys are trimmed: a pasted key often ends in a line
 * break, which no store accepts as part of a key.
 */
export function credentialsRecord(accessKey: string, secretKey: string): RekeyParams {
  return { kind: DataStoreKind.S3, accessKey: accessKey.trim(), secretKey: secretKey.trim() };
}
