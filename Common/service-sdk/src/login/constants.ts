import { base64ToBuffer, CryptoAlgorithms } from "@quarn/crypto";

export const SCRAM_HASH = "SHA-512";
export const NEW_KEY_ITERATIONS = 210_000;
/** Fewest iterations a login challenge may ask for; the default of the client's setting. */
export const MIN_LOGIN_ITERATIONS = 100_000;
export const CLIENT_KEY_LABEL = "Client Key";

/**
 * HKDF info of the single-sign-on wrapping key: the Base64 decoding of the label without its
 * blanks (18 bytes). Keys that the service already stores were wrapped with these bytes.
 */
export const HKDF_INFO = base64ToBuffer(CryptoAlgorithms.hkdfInfoLabel);
