import type { DirectLinkTarget, FileSystemWasm } from "../engine/modules/FileSystemWasm";

/** Direct links to entries, made and followed by the engine's file-system module. */
export class DirectLinks {
  constructor(
    private readonly fileSystemWasm: Pick<
      FileSystemWasm,
      "generateDirectLink" | "followDirectLink"
    >,
  ) {}

  generate(first: unknown, second: unknown, third: unknown): Promise<string> {
    return this.fileSystemWasm.generateDirectLink(first, second, third);
  }

  follow(target: DirectLinkTarget): Promise<unknown> {
    return this.fileSystemWasm.followDirectLink(target);
  }
}
