// RSA that completes at once, for the file-system engine's callbacks. A subpath of its own: its
// library is large, and the page loads it only where the engine runs.
export { SyncRsaCrypto } from "./SyncRsaCrypto";
export {
  batchDecryptRsaHandler,
  decryptRsaHandler,
  encryptRsaHandler,
  type BatchDecryptItem,
} from "./engineRsaHandlers";
