import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { cephStorage } from "./cephStorage";
import type { FilespaceStorage } from "./FilespaceStorage";
import type { S3Credentials } from "./sigV4";

/** The file of the data folder that may hold the store administrator's key pair. */
export const EXTERNAL_STORE_KEY_FILE = "object-store-admin.json";

function adminKeys(env: NodeJS.ProcessEnv, dataFolder: string | undefined): S3Credentials {
  const accessKeyId = env.TESSARINE_OBJECT_STORE_ACCESS_KEY_ID;
  const secretAccessKey = env.TESSARINE_OBJECT_STORE_SECRET_ACCESS_KEY;
  if (accessKeyId && secretAccessKey) return { accessKeyId, secretAccessKey };
  const file = dataFolder === undefined ? undefined : join(dataFolder, EXTERNAL_STORE_KEY_FILE);
  if (file && existsSync(file)) {
    const keys = JSON.parse(readFileSync(file, "utf8")) as Partial<S3Credentials>;
    if (typeof keys.accessKeyId === "string" && typeof keys.secretAccessKey === "string") {
      return { accessKeyId: keys.accessKeyId, secretAccessKey: keys.secretAccessKey };
    }
    throw new Error(`${file} must hold {"accessKeyId": …, "secretAccessKey": …}`);
  }
  throw new Error(
    "TESSARINE_OBJECT_STORE needs its administrator's key: TESSARINE_OBJECT_STORE_ACCESS_KEY_ID " +
      `and TESSARINE_OBJECT_STORE_SECRET_ACCESS_KEY, or ${EXTERNAL_STORE_KEY_FILE} in the data folder`,
  );
}

/**
 * The S3 store that `TESSARINE_OBJECT_STORE` names for the filespaces the service provides, with
 * the key of its administrator (from the environment or the data folder, never a flag); none when
 * it is unset, and the stand-in's own store serves them.
 */
export function filespaceStorageFromEnvironment(
  dataFolder: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): FilespaceStorage | undefined {
  const endpoint = env.TESSARINE_OBJECT_STORE;
  if (!endpoint) return undefined;
  const url = URL.canParse(endpoint) ? new URL(endpoint) : undefined;
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:") || url.search) {
    throw new Error(`TESSARINE_OBJECT_STORE is no http(s) address: ${endpoint}`);
  }
  return cephStorage(url.toString(), adminKeys(env, dataFolder));
}
