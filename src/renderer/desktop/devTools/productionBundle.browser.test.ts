/*
 * Searches the built page for traces of the developer tools, by module path in the source maps, by
 * file name and by visible text. The files are read once into `bundle`, and the checks then filter
 * that list. Two checks look for something that must be present, so that an empty or unreadable
 * bundle cannot pass as one without the tools.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, expect, it } from "vitest";

const repo = fileURLToPath(new URL("../../../../", import.meta.url));
let bundle: { file: string; text: string }[];

// The release build of the page as the host serves it: `scripts/build/10-renderer.mjs` made it
// in the browser tests' set-up, which builds what changed before any of them runs.
beforeAll(() => {
  const outDir = join(repo, "dist", "resources", "app", "renderer");
  bundle = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      // `parentPath` is the entry's own folder, which matters because the listing goes down into
      // subfolders.
      const file = join(entry.parentPath, entry.name);
      return { file, text: readFileSync(file, "utf8") };
    });
});

it("holds none of their modules", () => {
  const sources = bundle
    .filter(({ file }) => file.endsWith(".map"))
    .flatMap(({ text }) => (JSON.parse(text) as { sources: string[] }).sources);
  // Shows that the maps exist and name their sources by such paths; without it the next check
  // would also pass on an empty list.
  expect(sources.some((source) => source.includes("src/renderer/start/"))).toBe(true);
  expect(sources.filter((source) => source.includes("desktop/devTools/"))).toEqual([]);
  expect(bundle.filter(({ file }) => /DevToolsPanel|Testing/.test(file))).toEqual([]);
});

it("holds the page's own texts", () => {
  expect(bundle.some(({ text }) => text.includes("Skip to main content"))).toBe(true);
});

it.each([
  "Quarn Dev Tools",
  "Billing Plan Conversion",
  "Workspace Suspension",
  "AWS Contract Creation",
  "Create Mock Contract",
  "Last created offer:",
  "mock-aws-contract",
  "Event tracing:",
])("leaves the developer tools and testing panel out: no %j", (needle) => {
  // Compares file names instead of contents, so a failure names the files that hold the text.
  expect(bundle.filter(({ text }) => text.includes(needle)).map(({ file }) => file)).toEqual([]);
});
