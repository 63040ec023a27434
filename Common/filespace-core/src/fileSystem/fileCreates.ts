import type { FileDataParts } from "./FileData";
import type { EntryKey } from "./fileSystemTypes";
import { checkFolderWritable } from "./folderPermissions";
import type { ExtendedEntryKey, KeyValue } from "../engine/modules/records";
import { measureCall } from "../stats/measureCall";

/** The file system's creates of files, each after the limits and the right to write its folder. */
export class FileCreates {
  constructor(
    private readonly parts: FileDataParts,
    private readonly normalise: (path: string) => string,
  ) {}

  async createFile(filePath: string): Promise<EntryKey> {
    const { engine, fsStats, limits, params } = this.parts;
    await limits.refreshSettings();
    return measureCall(
      fsStats.createFile,
      async () => {
        const path = this.normalise(filePath);
        await checkFolderWritable(engine, path);
        await params.userActivityTracker.track();
        return this.keyOf(await engine.createFileWithLayout(path));
      },
      { filePath },
    );
  }

  /**
   * What a create at `filePath` meets before anything is made there, in one call of the engine:
   * a free name in a folder that is there, the limits, counting the `ahead` files the caller
   * answered for and has not made yet, and the right to write the folder. For a caller that
   * answers the create at once and makes it a moment later.
   */
  async check(filePath: string, ahead: number): Promise<void> {
    await this.parts.limits.refreshSettings();
    await this.parts.engine.checkCreate(this.normalise(filePath), ahead);
  }

  /**
   * Empty files at the paths of `files`, each under the id its caller chose, made in one commit
   * of the hub that fails whole where any of them cannot be made; their keys, in order.
   */
  async createFiles(files: readonly { path: string; id: string }[]): Promise<EntryKey[]> {
    const { engine, fsStats, limits, params } = this.parts;
    await limits.refreshSettings();
    return measureCall(
      fsStats.createFile,
      async () => {
        const paths = files.map(({ path }) => this.normalise(path));
        // One check a folder: the rights are the same for every name in it.
        const folders = new Map(paths.map((path) => [path.slice(0, path.lastIndexOf("/")), path]));
        for (const path of folders.values()) await checkFolderWritable(engine, path);
        await params.userActivityTracker.track();
        const made = await engine.createFiles(paths.map((path, i) => [path, files[i]!.id]));
        return made.map((one) => this.keyOf(one));
      },
      { count: files.length },
    );
  }

  /** The new file's key; its layout, as the create made it, answers its first stat without a read. */
  private keyOf({ key, layoutKvs }: { key: ExtendedEntryKey; layoutKvs?: KeyValue[] }): EntryKey {
    if (layoutKvs) this.parts.params.fileNodeManager.remember(key.inodeId, layoutKvs);
    return this.parts.entryKeys.entryKey(key);
  }
}
