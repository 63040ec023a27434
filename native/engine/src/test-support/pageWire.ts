// Values crossing between the test process and a page as JSON: bytes as Base64, 64-bit integers as
// decimal text, each tagged, records and lists walked through.
const BYTES = "$bytes";
const BIG = "$bigint";
/**
 * The bytes are spread as call arguments, whose number JavaScript engines limit, so a long array
 * is converted 32768 bytes at a time.
 */
const CHUNK = 0x8000;

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}

function unbase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Byte arrays are caught before the general object case, which would turn them into records keyed
 * by index. Big integers need a tag because JSON cannot hold them: { a: 5n } becomes { a: {
 * $bigint: "5" } }.
 */
export function toWire(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES]: base64(value) };
  if (typeof value === "bigint") return { [BIG]: value.toString() };
  if (Array.isArray(value)) return value.map(toWire);
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toWire(item)]));
  }
  return value;
}

/**
 * A record with text under either tag is taken as a tagged value, so ordinary records must not use
 * those two names.
 */
export function fromWire(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromWire);
  if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    if (typeof record[BYTES] === "string") return unbase64(record[BYTES]);
    if (typeof record[BIG] === "string") return BigInt(record[BIG]);
    return Object.fromEntries(Object.entries(record).map(([key, item]) => [key, fromWire(item)]));
  }
  return value;
}
