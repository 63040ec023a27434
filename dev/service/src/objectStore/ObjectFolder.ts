import {
  closeSync,
  fstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
} from "node:fs";
import { join } from "node:path";
import { writeFileAtomicallyAsync } from "@quarn/base/node";
import type { StoredObject } from "./StoredObject";

/** A file name that no key can turn into a path of its own. */
const fileOf = (key: string) => Buffer.from(key, "utf8").toString("hex");
const keyOf = (file: string) => Buffer.from(file, "hex").toString("utf8");

interface ObjectHeader {
  etag: string;
  lastModified: number;
  storageClass: string;
}

const HEADER_READ_BYTES = 4096;

/**
 * The header line of an object's file, where the bytes after it start and their count, read
 * without them.
 */
function readHeader(path: string): { header: ObjectHeader; dataAt: number; size: number } {
  const fd = openSync(path, "r");
  try {
    let text = "";
    const chunk = Buffer.alloc(HEADER_READ_BYTES);
    for (let at = 0; !text.includes("\n"); at += HEADER_READ_BYTES) {
      const read = readSync(fd, chunk, 0, HEADER_READ_BYTES, at);
      if (read === 0) throw new Error(`${path} holds no object header`);
      text += chunk.toString("utf8", 0, read);
    }
    const line = text.slice(0, text.indexOf("\n"));
    const dataAt = Buffer.byteLength(line, "utf8") + 1;
    return { header: JSON.parse(line) as ObjectHeader, dataAt, size: fstatSync(fd).size - dataAt };
  } finally {
    closeSync(fd);
  }
}

/**
 * An object whose bytes are read from its file when asked for: a store used for an afternoon
 * holds gigabytes of objects, since a file's every upload is an object of its own.
 */
function onDisk(path: string, header: ObjectHeader, dataAt: number, size: number): StoredObject {
  return {
    ...header,
    size,
    get data() {
      const content = readFileSync(path);
      return new Uint8Array(content.buffer, content.byteOffset, content.length).subarray(dataAt);
    },
    // A ranged read of a large object reads its range of the file only, as a real store does.
    slice(start, end) {
      const from = Math.min(Math.max(0, start), size);
      const bytes = new Uint8Array(Math.max(0, Math.min(end, size) - from));
      const fd = openSync(path, "r");
      try {
        let filled = 0;
        while (filled < bytes.length) {
          const read = readSync(fd, bytes, filled, bytes.length - filled, dataAt + from + filled);
          if (read === 0) break;
          filled += read;
        }
        return filled === bytes.length ? bytes : bytes.subarray(0, filled);
      } finally {
        closeSync(fd);
      }
    },
  };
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
        const path = join(this.folder, bucket, file);
        const { header, dataAt, size } = readHeader(path);
        objects.set(keyOf(file), onDisk(path, header, dataAt, size));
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

  /**
   * Writes the object and answers it as kept on disk, which holds its bytes from then on. The
   * event loop goes on meanwhile: the caller keeps two writes of one key from overlapping.
   */
  async put(bucket: string, key: string, object: StoredObject): Promise<StoredObject> {
    const header: ObjectHeader = {
      etag: object.etag,
      lastModified: object.lastModified,
      storageClass: object.storageClass,
    };
    const line = Buffer.from(`${JSON.stringify(header)}\n`, "utf8");
    const path = join(this.folder, bucket, fileOf(key));
    await writeFileAtomicallyAsync(path, Buffer.concat([line, object.data]));
    return onDisk(path, header, line.length, object.data.length);
  }

  remove(bucket: string, key: string): void {
    rmSync(join(this.folder, bucket, fileOf(key)), { force: true });
  }
}
