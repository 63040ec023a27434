import type { FileSystem } from "@quarn/filespace-core";

export type CoreExternalFiles = Pick<FileSystem, "link" | "updateHttpFileUrl">;

/** Files whose data lives in a data store or behind an HTTP link. */
export class ExternalFilesFacade {
  constructor(private readonly files: CoreExternalFiles) {}

  link(...args: Parameters<FileSystem["link"]>): ReturnType<FileSystem["link"]> {
    return this.files.link(...args);
  }

  updateHttpFileUrl(
    ...args: Parameters<FileSystem["updateHttpFileUrl"]>
  ): ReturnType<FileSystem["updateHttpFileUrl"]> {
    return this.files.updateHttpFileUrl(...args);
  }
}
