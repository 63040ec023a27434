import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FileStore } from "./FileStore";

/** A data folder holds the state file and the token-signing secret made for it. */
export function openDataFolder(folder: string): { store: FileStore; tokenSecret: Uint8Array } {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const secretFile = join(folder, "token-secret");
  if (!existsSync(secretFile)) {
    writeFileSync(secretFile, randomBytes(32).toString("base64"), { mode: 0o600, flag: "wx" });
  }
  const tokenSecret = new Uint8Array(
    Buffer.from(readFileSync(secretFile, "utf8").trim(), "base64"),
  );
  if (tokenSecret.length < 32) throw new Error(`The token secret in ${secretFile} is too short`);
  return { store: new FileStore(join(folder, "state.json")), tokenSecret };
}
