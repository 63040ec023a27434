import { chmod, mkdir, readFile } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { replaceFileAtomically } from "../config/jsonFile";

export const KEYS_FOLDER_NAME = ".quarn-keys";

export class InvalidKeyFileNameError extends Error {
  override readonly name = "InvalidKeyFileNameError";
}

/**
 * The home folder of the keys, straight from the environment: unlike the client's other files,
 * the keys stay put when the client's root is redirected.
 */
export function keysHome(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
): string {
  return (platform === "win32" ? env.USERPROFILE : env.HOME) || homedir();
}

export function keysFolder(home: string = keysHome()): string {
  return join(home, KEYS_FOLDER_NAME);
}

/**
 * The key of a domain: its own file, else the legacy file, which is then copied to the domain's
 * file so that the next read finds it there.
 */
export async function loadDomainKey(
  folder: string,
  legacyKeyName: string,
  domainName?: string,
): Promise<string> {
  if (domainName !== undefined) {
    const own = await readFile(keyFile(folder, domainName, ".domainkey"), "utf8").catch(
      (err: unknown) => {
        if (err instanceof InvalidKeyFileNameError) throw err;
        return "";
      },
    );
    if (own !== "") return own;
  }
  const legacy = await readFile(keyFile(folder, legacyKeyName, ".ssokey"), "utf8");
  if (legacy !== "" && domainName !== undefined) await saveDomainKey(folder, domainName, legacy);
  return legacy;
}

/** Replaces the domain's key file in one step, so a failed or cut write leaves the old file whole. */
export async function saveDomainKey(
  folder: string,
  domainName: string,
  secret: string,
): Promise<void> {
  const target = keyFile(folder, domainName, ".domainkey");
  const created = await mkdir(folder, { recursive: true, mode: 0o700 });
  if (created !== undefined) await chmod(folder, 0o700);
  replaceFileAtomically(target, secret, 0o600);
}

/** Names come from the page; each must stay a plain file name inside the keys folder. */
function keyFile(folder: string, name: string, extension: string): string {
  if (name === "" || name.includes("..") || /[/\\\0]/.test(name) || name === ".") {
    throw new InvalidKeyFileNameError(`Invalid key file name: ${JSON.stringify(name)}`);
  }
  return join(folder, `${name}${extension}`);
}
