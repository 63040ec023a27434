import { bufferToBase32, randomBytes } from "@quarn/crypto";

const BACKUP_CODE_BYTES = 20;

/** 20 random bytes as RFC 4648 Base32: 32 characters, A to Z and 2 to 7, no padding. */
export function newBackupCode(): string {
  return bufferToBase32(randomBytes(BACKUP_CODE_BYTES));
}
