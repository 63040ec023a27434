import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { afterAll } from "vitest";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");

let built: Promise<string> | undefined;
let folder: string | undefined;
// Registered while the importing test file is collected, so it runs once that file is done.
afterAll(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
  built = undefined;
});

/** The migrator stand-in, built once per test file into a folder of its own. */
export function builtMigrator(): Promise<string> {
  built ??= (async () => {
    folder = mkdtempSync(join(tmpdir(), "fs-migrator-dist-"));
    const script = pathToFileURL(join(repoRoot, "scripts", "build", "35-fs-migrator.mjs")).href;
    const { buildFsMigrator } = (await import(script)) as {
      buildFsMigrator: (root: string, dist: string) => Promise<string>;
    };
    return buildFsMigrator(repoRoot, folder);
  })();
  return built;
}
