// The errno a kernel request is answered with, by the core's exception. Negative, as FUSE takes it.
import {
  AuthorizationException,
  DirExistsException,
  DirNotEmptyException,
  FileExistsException,
  InvalidArgumentException,
  InvalidFileIdException,
  InvalidKeyException,
  InvalidPathException,
  IoException,
  IsDirException,
  NotDirException,
  NotEnoughDiskSpaceException,
  PrincipalPermissionException,
  ReadOnlyFileException,
  ReadOnlyModeException,
  TimeoutException,
  UnauthorizedException,
} from "@quarn/filespace-core";

export const Errno = {
  EPERM: -1,
  ENOENT: -2,
  EIO: -5,
  EACCES: -13,
  EEXIST: -17,
  ENOTDIR: -20,
  EISDIR: -21,
  EINVAL: -22,
  ENOSPC: -28,
  EROFS: -30,
  ENAMETOOLONG: -36,
  /** Never a program's answer: the kernel makes it ENOTSUP and stops asking for the operation. */
  ENOSYS: -38,
  ENOTEMPTY: -39,
  ENOTSUP: -95,
} as const;

/** A kernel request that the core did not answer within the bound. */
export class RequestBoundError extends Error {
  override name = "RequestBoundError";
}

/** A refusal decided here rather than by the core, with the errno it answers. */
export class FuseRefusal extends Error {
  override name = "FuseRefusal";
  readonly errno: number;

  constructor(errno: number) {
    // An answer the kernel is given, such as a name that is not there: no fault whose stack is
    // ever wanted, and taking one is most of what making it costs.
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    try {
      super(`refused with errno ${-errno}`);
    } finally {
      Error.stackTraceLimit = limit;
    }
    this.errno = errno;
  }
}

type ExceptionClass = abstract new (...args: never[]) => Error;

const BY_CLASS: readonly [ExceptionClass, number][] = [
  [FileExistsException, Errno.EEXIST],
  [DirExistsException, Errno.EEXIST],
  [DirNotEmptyException, Errno.ENOTEMPTY],
  [IsDirException, Errno.EISDIR],
  [NotDirException, Errno.ENOTDIR],
  [AuthorizationException, Errno.EACCES],
  [PrincipalPermissionException, Errno.EACCES],
  [UnauthorizedException, Errno.EACCES],
  [ReadOnlyFileException, Errno.EROFS],
  [ReadOnlyModeException, Errno.EROFS],
  [NotEnoughDiskSpaceException, Errno.ENOSPC],
  [InvalidArgumentException, Errno.EINVAL],
  [TimeoutException, Errno.EIO],
  [IoException, Errno.EIO],
];

/** The engine's path errors are one type; what went wrong stands at the end of the message. */
function pathErrno(message: string): number {
  if (message.endsWith("no such entry")) return Errno.ENOENT;
  if (message.includes("longer than")) return Errno.ENAMETOOLONG;
  return Errno.EINVAL;
}

export function errnoOf(error: unknown): number {
  if (error instanceof FuseRefusal) return error.errno;
  if (error instanceof RequestBoundError) return Errno.EIO;
  if (error instanceof InvalidPathException) return pathErrno(error.message);
  for (const [type, errno] of BY_CLASS) if (error instanceof type) return errno;
  return Errno.ENOTSUP;
}

/** Whether the error says the file is no longer there. */
export function isGone(error: unknown): boolean {
  return (
    errnoOf(error) === Errno.ENOENT ||
    error instanceof InvalidKeyException ||
    error instanceof InvalidFileIdException
  );
}
