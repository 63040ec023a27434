// The kernel's file operations, each answered by the core's file system. They run on the daemon's
// own event loop: nothing here may reach the mount through the local file system.
import type { FuseOperations } from "fuse-native";
import { attributeOperations } from "./attributeOperations";
import { boundedCall, type RequestBound } from "./boundedCall";
import { openDrive, type Reply } from "./drive";
import { handleOperations } from "./handleOperations";
import { nameOperations } from "./nameOperations";
import { readOperations } from "./readOperations";
import type { DriveOptions } from "./driveFileSystem";
import { writeOperations } from "./writeOperations";

export function driveOperations(options: DriveOptions): FuseOperations {
  function serve<T>(
    operation: string,
    reply: Reply,
    work: (bound: RequestBound) => Promise<T>,
    answer: (result: T) => void = () => reply(0),
  ): void {
    boundedCall(options, operation, work, answer, (errno) => reply(errno));
  }

  const drive = openDrive(options, serve);
  return {
    ...handleOperations(drive),
    ...readOperations(drive),
    ...writeOperations(drive),
    ...nameOperations(drive),
    ...attributeOperations(drive),
  };
}
