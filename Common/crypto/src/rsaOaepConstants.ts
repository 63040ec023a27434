/** Plaintext bytes of one RSA-OAEP block for a 2048-bit key with SHA-1. */
export const RSA_OAEP_CHUNK_SIZE = 214;
