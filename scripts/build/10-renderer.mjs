// The page: Vite builds src/renderer into dist/resources/app/renderer.
import { join } from "node:path";
import { build as viteBuild } from "vite";

export async function build(root) {
  await viteBuild({ configFile: join(root, "vite.config.ts"), logLevel: "warn" });
}
