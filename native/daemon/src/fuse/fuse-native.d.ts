// The part of the addon's interface this daemon uses.
declare module "fuse-native" {
  type Callback = (result: number, ...values: unknown[]) => void;

  export interface FuseStat {
    mode: number;
    uid: number;
    gid: number;
    size: number;
    nlink: number;
    mtime: Date;
    atime: Date;
    ctime: Date;
  }

  export interface FuseStatfs {
    bsize: number;
    frsize: number;
    blocks: number;
    bfree: number;
    bavail: number;
    files: number;
    ffree: number;
    favail: number;
    namemax: number;
  }

  export type FuseOperations = Record<string, (...args: never[]) => void>;

  export interface FuseOptions {
    fsname?: string;
    subtype?: string;
    /** Off (`false`): every request is answered within a bound of the daemon's own. */
    timeout?: number | false;
    attrTimeout?: number;
    entryTimeout?: number;
    /** Keeps a file's pages in the kernel across opens while its size and time are unchanged. */
    autoCache?: boolean;
    maxRead?: number;
  }

  export default class Fuse {
    constructor(mountPoint: string, operations: FuseOperations, options?: FuseOptions);
    mount(callback: (error: Error | null) => void): void;
    unmount(callback: (error: Error | null) => void): void;
    static unmount(mountPoint: string, callback: (error: Error | null) => void): void;
  }
  export type { Callback };
}
