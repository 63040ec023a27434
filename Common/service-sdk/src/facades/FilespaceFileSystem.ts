/*
 * Puts a narrowed forwarding layer over a core file system: each method hands its arguments to the
 * core method of the same name and returns that result untouched. Parameter and return types are
 * derived from the core type, so the signatures follow the core without being restated. The
 * wrapped instance is the only state, and errors pass through unchanged.
 */
import type { FileSystem } from "@quarn/filespace-core";

/**
 * The picked names bound the whole surface: a core method missing from this list can be neither
 * typed through In and Out nor called on the wrapped instance. Exposing another one takes an entry
 * here and a forwarder in the class.
 */
export type CoreFileSystem = Pick<
  FileSystem,
  | "getEntryKey"
  | "getPath"
  | "getPathsByIdsBulk"
  | "getMetadata"
  | "createFile"
  | "readFile"
  | "deleteFile"
  | "createHardLink"
  | "createDir"
  | "readDir"
  | "readDirPaginated"
  | "deleteDir"
  | "fileExists"
  | "dirExists"
  | "move"
  | "getEntryInfoById"
  | "createDirById"
  | "deleteDirById"
  | "resolve"
>;

/**
 * The derived tuple keeps optional and rest parameters, so spreading it passes on just the
 * arguments the caller gave. For an overloaded method TypeScript would infer from the last
 * overload only.
 */
type In<K extends keyof CoreFileSystem> = Parameters<CoreFileSystem[K]>;
type Out<K extends keyof CoreFileSystem> = ReturnType<CoreFileSystem[K]>;

/** The live file system of a linked filespace, as the screens may use it. */
export class FilespaceFileSystem {
  constructor(private readonly fs: CoreFileSystem) {}

  getEntryKey(...args: In<"getEntryKey">): Out<"getEntryKey"> {
    return this.fs.getEntryKey(...args);
  }
  getPath(...args: In<"getPath">): Out<"getPath"> {
    return this.fs.getPath(...args);
  }
  getPathsByIdsBulk(...args: In<"getPathsByIdsBulk">): Out<"getPathsByIdsBulk"> {
    return this.fs.getPathsByIdsBulk(...args);
  }
  getMetadata(...args: In<"getMetadata">): Out<"getMetadata"> {
    return this.fs.getMetadata(...args);
  }
  createFile(...args: In<"createFile">): Out<"createFile"> {
    return this.fs.createFile(...args);
  }
  readFile(...args: In<"readFile">): Out<"readFile"> {
    return this.fs.readFile(...args);
  }
  deleteFile(...args: In<"deleteFile">): Out<"deleteFile"> {
    return this.fs.deleteFile(...args);
  }
  createHardLink(...args: In<"createHardLink">): Out<"createHardLink"> {
    return this.fs.createHardLink(...args);
  }
  createDir(...args: In<"createDir">): Out<"createDir"> {
    return this.fs.createDir(...args);
  }
  readDir(...args: In<"readDir">): Out<"readDir"> {
    return this.fs.readDir(...args);
  }
  readDirPaginated(...args: In<"readDirPaginated">): Out<"readDirPaginated"> {
    return this.fs.readDirPaginated(...args);
  }
  deleteDir(...args: In<"deleteDir">): Out<"deleteDir"> {
    return this.fs.deleteDir(...args);
  }
  fileExists(...args: In<"fileExists">): Out<"fileExists"> {
    return this.fs.fileExists(...args);
  }
  dirExists(...args: In<"dirExists">): Out<"dirExists"> {
    return this.fs.dirExists(...args);
  }
  move(...args: In<"move">): Out<"move"> {
    return this.fs.move(...args);
  }
  getEntryInfoById(...args: In<"getEntryInfoById">): Out<"getEntryInfoById"> {
    return this.fs.getEntryInfoById(...args);
  }
  createDirById(...args: In<"createDirById">): Out<"createDirById"> {
    return this.fs.createDirById(...args);
  }
  deleteDirById(...args: In<"deleteDirById">): Out<"deleteDirById"> {
    return this.fs.deleteDirById(...args);
  }
  resolve(...args: In<"resolve">): Out<"resolve"> {
    return this.fs.resolve(...args);
  }
}
