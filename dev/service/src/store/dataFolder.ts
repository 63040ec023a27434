import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sweepTemporaryFiles } from "@quarn/base/node";
import { ObjectFolder } from "../objectStore/ObjectFolder";
import { makeS3Credentials, type S3Credentials } from "../objectStore/sigV4";
import { ServiceKey } from "./ServiceKey";
import { FileStore } from "./FileStore";

export interface DataFolder {
  store: FileStore;
  tokenSecret: Uint8Array;
  /** The service's own RSA key: new filespaces carry its public half. */
  serviceKey: ServiceKey;
  /** The object store's objects, and the key made for it, which filespaces keep using. */
  objectStore: { folder: ObjectFolder; credentials: S3Credentials[] };
}

/** A secret file made once, owner-only, and read again at every start. */
function secretOf(file: string, make: () => string): string {
  if (!existsSync(file)) writeFileSync(file, make(), { mode: 0o600, flag: "wx" });
  return readFileSync(file, "utf8").trim();
}

/** The folders besides the state file's that the atomic writer writes into: the hubs', each bucket's. */
function writtenFolders(folder: string): string[] {
  const buckets = join(folder, "objects");
  const bucketNames = existsSync(buckets) ? readdirSync(buckets) : [];
  return [join(folder, "hub"), ...bucketNames.map((bucket) => join(buckets, bucket))];
}

/** A data folder holds the state file, the service's secrets and the object store. */
export function openDataFolder(folder: string): DataFolder {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  // What writes cut short by a crash left goes before anything is read.
  for (const written of writtenFolders(folder)) sweepTemporaryFiles(written);
  const secretFile = join(folder, "token-secret");
  const tokenSecret = new Uint8Array(
    Buffer.from(
      secretOf(secretFile, () => randomBytes(32).toString("base64")),
      "base64",
    ),
  );
  if (tokenSecret.length < 32) throw new Error(`The token secret in ${secretFile} is too short`);
  const keys = secretOf(join(folder, "object-store-key.json"), () =>
    JSON.stringify(makeS3Credentials()),
  );
  return {
    store: new FileStore(join(folder, "state.json")),
    tokenSecret,
    serviceKey: new ServiceKey(join(folder, "service-key.pem")),
    objectStore: {
      folder: new ObjectFolder(join(folder, "objects")),
      credentials: [JSON.parse(keys) as S3Credentials],
    },
  };
}
