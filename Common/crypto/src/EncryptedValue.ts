export interface EncryptedValue<B extends Uint8Array = Uint8Array> {
  value: B;
  iv: B;
}
