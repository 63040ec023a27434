/*
 * Matches storage provider names in any letter case, with minio accepted only under test.
 */
import { isTestEnvironment } from "../utils/environment";

const KNOWN_PROVIDERS = ["aws", "ibm", "azure", "gcp", "wasabi"];

export function isKnownStorageProvider(name: string): boolean {
  const lower = name.toLowerCase();
  return KNOWN_PROVIDERS.includes(lower) || (lower === "minio" && isTestEnvironment());
}
