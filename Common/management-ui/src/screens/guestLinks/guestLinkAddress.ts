import { bufferToBase64 } from "@quarn/crypto";

// CRC-16/CCITT-FALSE: polynomial 0x1021, register from 0xFFFF, no reflection, no final XOR.
const CRC_TABLE = Uint16Array.from({ length: 256 }, (_, index) => {
  let value = index << 8;
  for (let bit = 0; bit < 8; bit++) {
    value = value & 0x8000 ? ((value << 1) ^ 0x1021) & 0xffff : (value << 1) & 0xffff;
  }
  return value;
});

/** Only the low byte of each UTF-16 unit counts: ids and secrets are ASCII. */
export function crc16CcittFalse(text: string): number {
  let register = 0xffff;
  for (let i = 0; i < text.length; i++) {
    const index = ((register >> 8) ^ text.charCodeAt(i)) & 0xff;
    register = ((register << 8) ^ CRC_TABLE[index]!) & 0xffff;
  }
  return register;
}

/** Three URL-safe characters that let the guest page tell a mistyped address from a wrong one. */
export function guestLinkAddressCheck(linkId: string, linkSecret: string): string {
  return encodeCheck(crc16CcittFalse(`${linkId}.${linkSecret}`));
}

/** The register's two bytes, high first, in URL-safe Base64 without padding. */
export function encodeCheck(register: number): string {
  return bufferToBase64(new Uint8Array([register >> 8, register & 0xff]), { urlSafe: true });
}

/**
 * "<origin>/guest/<linkId>#<linkSecret>.<check>". The secret lives in the fragment, which the
 * browser never sends to a server; any path of the base is dropped.
 */
export function buildGuestLinkAddress(baseUrl: string, linkId: string, linkSecret: string): string {
  const address = new URL(`/guest/${encodeURIComponent(linkId)}`, baseUrl);
  address.hash = `${linkSecret}.${guestLinkAddressCheck(linkId, linkSecret)}`;
  return address.toString();
}
