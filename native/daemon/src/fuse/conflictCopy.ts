// Where the bytes of a change that lost to another client's go: a file beside the one it was
// meant for, named as desktop sync clients name theirs, so that users know it on sight.
import { posix } from "node:path";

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
