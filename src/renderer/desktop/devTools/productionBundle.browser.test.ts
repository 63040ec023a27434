import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";

const repo = fileURLToPath(new URL("../../../../", import.meta.url));
let outDir: string;
let bundle: { file: string; text: string }[];

// The release build of the page, made as `scripts/build/10-renderer.mjs` makes it, into a
// folder of its own so it neither waits for nor disturbs the shared `dist/`.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "page-build-"));
  await build({
    configFile: join(repo, "vite.config.ts"),
    build: { outDir, emptyOutDir: true },
    logLevel: "error",
  });
  bundle = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      return { file, text: readFileSync(file, "utf8") };
    });
});

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

it("holds none of their modules", () => {
  const sources = bundle
    .filter(({ file }) => file.endsWith(".map"))
    .flatMap(({ text }) => (JSON.parse(text) as { sources: string[] }).sources);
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
  expect(bundle.filter(({ text }) => text.includes(needle)).map(({ file }) => file)).toEqual([]);
});
