import { bufferToBase64, digest, utf8ToBuffer } from "@quarn/crypto";

const REF_LENGTH = 16;

/** The one-way reference of a data store in an address: its name's digest, URL-safe, cut short. */
export async function getDataStoreRef(name: string): Promise<string> {
  const hash = await digest(utf8ToBuffer(name), "SHA-256");
  return bufferToBase64(hash, { urlSafe: true }).slice(0, REF_LENGTH);
}
