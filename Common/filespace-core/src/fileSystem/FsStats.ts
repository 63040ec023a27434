/*
 * Gathers the file system's statistics in one group that can be printed as text. Operations have a
 * call statistic each, and two of them also sample the length of the paths they are given. The
 * byte totals are plain numbers, so the group adds them to its text itself, while the file store's
 * statistics come ready-made from the caller.
 */
import type { Logger } from "pino";
import type { BlockStoreStackStats } from "../fileStore/BlockStoreStackStats";
import { CallStats } from "../stats/CallStats";
import { SampleStats } from "../stats/SampleStats";
import { StatsGroup } from "../stats/StatsGroup";

/** The number of non-empty names of a path: "" and "/" have none. */
export const pathLength = (path: string): number =>
  path.split("/").filter((name) => name !== "").length;

/** The statistics of an operation on a path, with the lengths of the paths it saw. */
export class PathCallStats extends CallStats {
  pathLen = new SampleStats();

  /**
   * Adds one sample to the path lengths; "/a//b/" counts as 2, because the empty names around the
   * slashes are dropped.
   */
  samplePath(path: string): void {
    this.pathLen.update(pathLength(path));
  }

  /**
   * After paths of 2 and 3 names the text ends in avgPathLen=2.5 maxPathLen=3.
   */
  override toString(indent?: number): string {
    return (
      `${super.toString(indent)} avgPathLen=${this.pathLen.avg().toFixed(1)} ` +
      `maxPathLen=${this.pathLen.max().toFixed(0)}`
    );
  }
}

/** The file system's statistics: its byte counters, one entry per operation, the file store's. */
export class FsStats extends StatsGroup {
  /**
   * Both totals start at 0 and nothing in this class raises them: whoever moves the bytes has to
   * add them here.
   */
  totalBytesRead = 0;
  totalBytesWritten = 0;
  getEntryKey: PathCallStats;
  readFile: CallStats;
  writeFile: CallStats;
  getPath: PathCallStats;
  getPathsByIdsBulk: CallStats;
  getMetadata: CallStats;
  readDir: CallStats;
  readDirPaginated: CallStats;
  readDirIterator: CallStats;
  fileExists: CallStats;
  dirExists: CallStats;
  createLink: CallStats;
  createHardLink: CallStats;
  readLink: CallStats;
  deleteLink: CallStats;
  createDir: CallStats;
  createDirById: CallStats;
  deleteDir: CallStats;
  deleteDirById: CallStats;
  resolve: CallStats;
  createFile: CallStats;
  deleteFile: CallStats;
  move: CallStats;
  getEntryInfoById: CallStats;
  fileStore: BlockStoreStackStats;

  constructor(log: Logger, fileStore: BlockStoreStackStats) {
    super();
    // The label is passed by hand and not taken from the field, so a renamed field needs its
    // string changed too.
    const call = (name: string) => new CallStats(name, log);
    this.getEntryKey = new PathCallStats("getEntryKey", log);
    this.readFile = call("readFile");
    this.writeFile = call("writeFile");
    this.getPath = new PathCallStats("getPath", log);
    this.getPathsByIdsBulk = call("getPathsByIdsBulk");
    this.getMetadata = call("getMetadata");
    this.readDir = call("readDir");
    this.readDirPaginated = call("readDirPaginated");
    this.readDirIterator = call("readDirIterator");
    this.fileExists = call("fileExists");
    this.dirExists = call("dirExists");
    this.createLink = call("createLink");
    this.createHardLink = call("createHardLink");
    this.readLink = call("readLink");
    this.deleteLink = call("deleteLink");
    this.createDir = call("createDir");
    this.createDirById = call("createDirById");
    this.deleteDir = call("deleteDir");
    this.deleteDirById = call("deleteDirById");
    this.resolve = call("resolve");
    this.createFile = call("createFile");
    this.deleteFile = call("deleteFile");
    this.move = call("move");
    this.getEntryInfoById = call("getEntryInfoById");
    // Held by reference, not copied: what the file store counts later shows here as well.
    this.fileStore = fileStore;
  }

  /**
   * The totals follow the group's own text, each on a new line behind one tab per indent level;
   * without an indent they start at the margin.
   */
  override toString(indent?: number): string {
    const prefix = "\t".repeat(indent ?? 0);
    return (
      `${super.toString(indent)}\n${prefix}totalBytesRead=${this.totalBytesRead}` +
      `\n${prefix}totalBytesWritten=${this.totalBytesWritten}`
    );
  }
}
