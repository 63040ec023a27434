// Runs one command of src/cli/ (seed, serve). Workspace packages ship TypeScript source, so the
// command is bundled first; third-party packages stay external.
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { bundleTypeScript } from "../../../scripts/lib/runTypeScript.mjs";

const packageRoot = join(dirname(fileURLToPath(import.meta.url)), "..");
const repositoryRoot = join(packageRoot, "..", "..");
const [command, ...rest] = process.argv.slice(2);
// `--built` starts the bundle an earlier run wrote, for a caller that restarts the stand-in often.
const built = rest[0] === "--built";
const args = built ? rest.slice(1) : rest;
if (!["seed", "serve"].includes(command ?? "")) {
  console.error(
    "Usage: run.mjs <seed|serve> [--built] [--data <folder>] [--port <n>] [--email <e-mail>] [--password <text>]",
  );
  process.exit(2);
}
const outDir = join(repositoryRoot, "dist", "dev-service");
const outfile = join(outDir, `${command}.mjs`);
if (!built) await bundleTypeScript(join(packageRoot, "src", "cli", `${command}.ts`), outfile);
const { main } = await import(pathToFileURL(outfile).href);
await main(args, repositoryRoot);
