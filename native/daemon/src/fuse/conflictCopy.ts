// Where the bytes of a change that lost to another client's go: a file beside the one it was
// meant for, named as desktop sync clients name theirs, so that users know it on sight.
import { posix } from "node:path";
import { FileExistsException, type EntryKey } from "@quarn/filespace-core";
import type { Extents } from "./extents";
import { overlay } from "./extents";
import type { HeldFile } from "./heldFile";
import type { DriveFileSystem } from "./driveFileSystem";

/** Names tried for a conflict copy before giving up for now. */
const COPY_NAMES = 100;

/** What the page is told of a conflict: the file, and the copy that holds the losing change. */
export interface ConflictNotice {
  path: string;
  copyPath: string;
}

/** "2024-05-01 102233": a time a file name may hold on every platform. */
export function conflictTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace("T", " ").replaceAll(":", "");
}

/**
 * "report (conflicted copy <client> <time>).txt" beside "report.txt"; `attempt` 2 and on add
 * " <attempt>" before the closing parenthesis, for a name that was taken.
 */
export function conflictCopyPath(path: string, client: string, time: string, attempt = 1): string {
  const folder = posix.dirname(path);
  const name = posix.basename(path);
  // A leading dot starts a hidden name, not an extension.
  const dot = name.lastIndexOf(".");
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
  const counter = attempt > 1 ? ` ${attempt}` : "";
  return posix.join(folder, `${stem} (conflicted copy ${client} ${time}${counter})${extension}`);
}

/**
 * Makes a copy beside `path` with `make` under the first conflict copy's name that is free: its
 * path, and what `make` answered.
 */
export async function madeBeside<T>(
  path: string,
  client: string,
  make: (copyPath: string) => Promise<T>,
): Promise<{ copyPath: string; made: T }> {
  const time = conflictTime(new Date());
  for (let attempt = 1; ; attempt++) {
    const copyPath = conflictCopyPath(path, client, time, attempt);
    try {
      return { copyPath, made: await make(copyPath) };
    } catch (error) {
      if (!(error instanceof FileExistsException) || attempt >= COPY_NAMES) throw error;
    }
  }
}

export interface ConflictCopyOptions {
  /** This client as the copy's name tells it. */
  client: string;
  /** The most one write of the copy takes. */
  pieceBytes: number;
  /** Told of the copy once it is made. */
  created: (path: string, key: EntryKey) => void;
  /** Told of each write to the copy, done or failed. */
  written: (key: EntryKey) => void;
}

/**
 * Writes the change that lost beside the file: its bytes over what the file holds now where it
 * has none (the base's bytes were replaced), up to the size it gave the file.
 */
export async function writeConflictCopy(
  inner: Pick<DriveFileSystem, "createFile" | "readFile" | "writeFile"> & {
    getPath(key: EntryKey): Promise<string>;
  },
  file: HeldFile,
  batch: Extents,
  options: ConflictCopyOptions,
): Promise<ConflictNotice> {
  const path = await inner.getPath(file.key).catch(() => file.path ?? `/${file.key.id}`);
  const { copyPath, made: copy } = await madeBeside(path, options.client, (copyPath) =>
    inner.createFile(copyPath),
  );
  options.created(copyPath, copy);
  const size = Math.max(file.baseSize, batch.end);
  for (let at = 0; at < size; at += options.pieceBytes) {
    const piece = new Uint8Array(Math.min(options.pieceBytes, size - at));
    // A cut file holds nothing of what was stored past its cut.
    const stored = file.cut === undefined ? piece.length : Math.max(0, file.cut - at);
    await inner.readFile(file.key, piece.subarray(0, stored), BigInt(at)).catch(() => 0);
    overlay(piece, at, batch.within(at, piece.length));
    try {
      await inner.writeFile(copy, piece, BigInt(at));
    } finally {
      options.written(copy);
    }
  }
  return { path, copyPath };
}
