import { appendFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { dist, repo } from "./hostWindow";

/**
 * A copy of the built application whose environment files carry `variables` as well, as a
 * deployment's files do; the page sees only what those files name. Its main script, once
 * copied before the file's tests. The copy stays inside the checkout, where the host's packages
 * are found, laid out as the build lays out its folder, so that the host finds the built daemon
 * beside it.
 */
export function useDeployedApp(variables: Record<string, string>): () => string {
  let folder = "";
  beforeAll(() => {
    const results = join(repo, ".test-results");
    mkdirSync(results, { recursive: true });
    folder = mkdtempSync(join(results, "app-"));
    cpSync(join(dist, "resources", "app"), join(folder, "resources", "app"), { recursive: true });
    for (const name of ["Quarn", "daemon"]) symlinkSync(join(dist, name), join(folder, name));
    const lines = Object.entries(variables).map(([name, value]) => `${name}=${value}\n`);
    for (const env of ["prod", "staging"]) {
      const file = join(folder, "resources", "app", "main", ".envs", `.env.runtime.${env}`);
      appendFileSync(file, lines.join(""));
    }
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return () => join(folder, "resources", "app", "main", "main.js");
}
