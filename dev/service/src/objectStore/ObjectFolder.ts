import { mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { writeFileAtomically } from "@quarn/base/node";
import type { StoredObject } from "./Buckets";

/** A file name that no key can turn into a path of its own. */
const fileOf = (key: string) => Buffer.from(key, "utf8").toString("hex");
const keyOf = (file: string) => Buffer.from(file, "hex").toString("utf8");

interface ObjectHeader {
  etag: string;
  lastModified: number;
  storageClass: string;
}

/**
 * The object store's data on disk: a folder per bucket, a file per object holding a JSON header
 * line and then the bytes, written atomically so a crash leaves the old object or the new.
 */
export class ObjectFolder {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  }

  load(): Map<string, Map<string, StoredObject>> {
    const buckets = new Map<string, Map<string, StoredObject>>();
    for (const bucket of readdirSync(this.folder)) {
      const objects = new Map<string, StoredObject>();
      for (const file of readdirSync(join(this.folder, bucket))) {
        if (!/^[0-9a-f]*$/.test(file)) continue;
        const content = readFileSync(join(this.folder, bucket, file));
        const newline = content.indexOf(0x0a);
        const header = JSON.parse(content.subarray(0, newline).toString("utf8")) as ObjectHeader;
        objects.set(keyOf(file), {
          ...header,
          data: new Uint8Array(content.subarray(newline + 1)),
        });
      }
      buckets.set(bucket, objects);
    }
    return buckets;
  }

  createBucket(bucket: string): void {
    mkdirSync(join(this.folder, bucket), { mode: 0o700 });
  }

  deleteBucket(bucket: string): void {
    rmSync(join(this.folder, bucket), { recursive: true, force: true });
  }

  put(bucket: string, key: string, object: StoredObject): void {
    const header: ObjectHeader = {
      etag: object.etag,
      lastModified: object.lastModified,
      storageClass: object.storageClass,
    };
    const line = Buffer.from(`${JSON.stringify(header)}\n`, "utf8");
    writeFileAtomically(join(this.folder, bucket, fileOf(key)), Buffer.concat([line, object.data]));
  }

  remove(bucket: string, key: string): void {
    rmSync(join(this.folder, bucket, fileOf(key)), { force: true });
  }
}
