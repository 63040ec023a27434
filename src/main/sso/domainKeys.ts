import { writeFileAtomically } from "@quarn/base/node";
import { chmod, mkdir, readFile } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { z } from "zod";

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
    const own = await readFile(domainKeyFile(folder, domainName), "utf8").catch((err: unknown) => {
      if (err instanceof InvalidKeyFileNameError) throw err;
      return "";
    });
    if (own !== "") return own;
  }
  const legacy = await readFile(legacyKeyFile(folder, legacyKeyName), "utf8");
  if (legacy !== "" && domainName !== undefined) await saveDomainKey(folder, domainName, legacy);
  return legacy;
}

/** Replaces the domain's key file in one step, so a failed or cut write leaves the old file whole. */
export async function saveDomainKey(
  folder: string,
  domainName: string,
  secret: string,
): Promise<void> {
  const target = domainKeyFile(folder, domainName);
  const created = await mkdir(folder, { recursive: true, mode: 0o700 });
  if (created !== undefined) await chmod(folder, 0o700);
  writeFileAtomically(target, secret);
}

const hostname = z.hostname();
const uuid = z.uuid();

/**
 * Names come from the page: a domain's file is named by a host name, the legacy file by a
 * workspace id, so each stays a plain file name inside the keys folder.
 */
function keyFile(folder: string, name: string, shape: z.ZodType, extension: string): string {
  if (!shape.safeParse(name).success) {
    throw new InvalidKeyFileNameError(`Invalid key file name: ${JSON.stringify(name)}`);
  }
  return join(folder, `${name}${extension}`);
}

const domainKeyFile = (folder: string, domainName: string) =>
  keyFile(folder, domainName, hostname, ".domainkey");
const legacyKeyFile = (folder: string, workspaceId: string) =>
  keyFile(folder, workspaceId, uuid, ".ssokey");
