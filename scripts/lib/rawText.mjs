// Imports ending in "?raw" are the file's text, as Vite reads them; the hub schema's .proto
// files reach every bundle that way.
import { readFile } from "node:fs/promises";
import { dirname, resolve } from "node:path";

export const rawText = {
  name: "raw-text",
  setup(builder) {
    builder.onResolve({ filter: /\?raw$/ }, (args) => ({
      path: resolve(dirname(args.importer), args.path.slice(0, -"?raw".length)),
      namespace: "raw-text",
    }));
    builder.onLoad({ filter: /.*/, namespace: "raw-text" }, async (args) => ({
      contents: await readFile(args.path, "utf8"),
      loader: "text",
    }));
  },
};
