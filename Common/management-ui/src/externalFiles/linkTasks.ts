import {
  AuthorizationException,
  DataStoreCredentialsException,
  DirExistsException,
  ExternalFileKind,
  FileExistsException,
  InvalidArgumentException,
  InvalidPathException,
  ObjectStoreAccessDeniedException,
  type ExternalFileParams,
} from "@quarn/filespace-core";
import { validateFileName } from "./fileNames";

export interface ObjectMetadata {
  checksum: string;
  size: bigint;
}

export interface LinkTask {
  kind: "object" | "http";
  objectKey: string;
  path: string;
  metadata?: ObjectMetadata;
}

/** Size and checksum for the descriptor, only when both can be trusted as they are. */
export function toObjectMetadata({
  checksum,
  size,
}: {
  checksum?: string;
  size?: number;
}): ObjectMetadata | undefined {
  if (typeof checksum !== "string" || checksum === "") return undefined;
  if (size === undefined || !Number.isSafeInteger(size) || size < 0) return undefined;
  return { checksum, size: BigInt(size) };
}

export function toExternalFile(task: LinkTask, dataStoreName: string): ExternalFileParams {
  if (task.kind === "http") {
    return { dataStoreName, kind: ExternalFileKind.HTTP_LINK, url: task.objectKey };
  }
  return {
    dataStoreName,
    kind: ExternalFileKind.SINGLE_OBJECT,
    objectId: task.objectKey,
    ...(task.metadata ? { metadata: task.metadata } : {}),
  };
}

const failureReasons: [new (...args: never[]) => Error, string][] = [
  [DataStoreCredentialsException, "The data store's credentials appear to be invalid or expired."],
  [InvalidArgumentException, "The object key is not valid."],
  [ObjectStoreAccessDeniedException, "You are not allowed to read this object from the bucket."],
  [AuthorizationException, "You are not allowed to create files at this destination."],
  [InvalidPathException, "The destination folder no longer exists."],
  [
    FileExistsException,
    "A file with this name already exists in this folder. Rename it or choose another folder.",
  ],
];

/** The reason, as its translation key, shown on an entry whose link failed with `error`. */
export function linkFailureReason(error: unknown): string {
  const match = failureReasons.find(([type]) => error instanceof type);
  return match?.[1] ?? "This file couldn't be connected.";
}

/**
 * Why a destination path can't be linked as it stands (a translation key), checked before
 * anything is created: keys and links come from outside, and a "." or ".." folder would put the
 * file somewhere else.
 */
export function destinationPathProblem(
  path: string,
  isSpecialCharactersForbidden: boolean,
): string | undefined {
  const segments = path.split("/");
  if (segments[0] !== "" || segments.slice(1).some((s) => s === "" || s === "." || s === "..")) {
    return 'This file\'s destination path has an empty, "." or ".." folder or file name.';
  }
  if (validateFileName(segments.at(-1)!, isSpecialCharactersForbidden).length > 0) {
    return "This file name isn't allowed here. Rename the file.";
  }
  return undefined;
}

/** The folders above a file, top-down: /a and /a/b for /a/b/f.txt. */
export function parentFolders(path: string): string[] {
  const segments = path.split("/").filter((segment) => segment !== "");
  return segments.slice(0, -1).map((_, index) => `/${segments.slice(0, index + 1).join("/")}`);
}

/** A failure's reason is a translation key: the run itself stays free of the page's texts. */
export type LinkOutcome = { status: "connected" } | { status: "failed"; reason: string };

export interface LinkCalls {
  createDir(path: string): Promise<unknown>;
  link(path: string, file: ExternalFileParams): Promise<unknown>;
}

export interface LinkLogger {
  error(fields: Record<string, unknown>, message: string): void;
}

export interface LinkRunInput {
  tasks: readonly LinkTask[];
  dataStoreName: string;
  calls: LinkCalls;
  isClosed: () => boolean;
  onOutcome: (objectKey: string, outcome: LinkOutcome) => void;
  logger: LinkLogger;
  isSpecialCharactersForbidden: boolean;
}

/** What of an error may be logged: its class and code; its message can hold keys and paths. */
function loggableError(error: unknown): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    class: error instanceof Error ? error.name : typeof error,
  };
  if (typeof error === "object" && error !== null) {
    for (const name of ["code", "errorCode", "statusCode"]) {
      const value = (error as Record<string, unknown>)[name];
      if (typeof value === "string" || typeof value === "number") fields[name] = value;
    }
  }
  return fields;
}

/**
 * Links the tasks one after another. Each folder above a file is created once per run, top-down;
 * a failure stays with its own task. Nothing more is recorded once the modal has closed.
 */
export async function runLinkTasks({
  tasks,
  dataStoreName,
  calls,
  isClosed,
  onOutcome,
  logger,
  isSpecialCharactersForbidden,
}: LinkRunInput): Promise<void> {
  const ensuredFolders = new Set<string>();
  for (const task of tasks) {
    if (isClosed()) return;
    const problem = destinationPathProblem(task.path, isSpecialCharactersForbidden);
    if (problem !== undefined) {
      onOutcome(task.objectKey, { status: "failed", reason: problem });
      continue;
    }
    let outcome: LinkOutcome;
    try {
      for (const folder of parentFolders(task.path)) {
        if (ensuredFolders.has(folder)) continue;
        try {
          await calls.createDir(folder);
        } catch (error) {
          if (!(error instanceof DirExistsException)) throw error;
        }
        ensuredFolders.add(folder);
      }
      await calls.link(task.path, toExternalFile(task, dataStoreName));
      outcome = { status: "connected" };
    } catch (error) {
      logger.error(
        {
          dataStoreName,
          err: loggableError(error),
          objectKeyDepth: task.objectKey.split("/").length,
          objectKeyLength: task.objectKey.length,
        },
        "Failed to connect external asset",
      );
      outcome = { status: "failed", reason: linkFailureReason(error) };
    }
    if (!isClosed()) onOutcome(task.objectKey, outcome);
  }
}
