import type { Bytes } from "./bytes";

export interface EncryptedValue {
  value: Bytes;
  iv: Bytes;
}
