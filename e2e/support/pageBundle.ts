// What the built page downloads before its first screen, read from the build's files: the
// scripts and styles the document names (Vite lists what the entry imports statically as
// modulepreload links) and, through their source maps, which packages their code comes from.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { SourceMapConsumer, type RawSourceMap } from "source-map-js";

/** The assets of the document's script and link tags, those marked for the first screen or not. */
function documentAssets(built: string, firstScreen: boolean): string[] {
  const tags = readFileSync(join(built, "index.html"), "utf8").match(/<(?:script|link)\b[^>]*>/g);
  const files = (tags ?? [])
    .filter((tag) => tag.includes("data-first-screen") === firstScreen)
    .map((tag) => /(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1])
    .filter((file): file is string => file !== undefined);
  return [...new Set(files)];
}

/**
 * The first chunk, relative to the built page's folder: the entry script and style sheet, and
 * what the entry imports statically.
 */
export const initialFiles = (built: string): string[] => documentAssets(built, false);

/** The lazy chunks of the first screen that the document names for an early fetch. */
export const firstScreenFiles = (built: string): string[] => documentAssets(built, true);

export const gzipKb = (built: string, file: string): number =>
  gzipSync(readFileSync(join(built, file))).length / 1024;

/**
 * The package a bundled source belongs to: the npm package for a dependency, the workspace
 * package for shared code, the folder under `src/` for the app's own.
 */
export function packageOf(source: string): string {
  const dependency = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (dependency) return dependency[1]!;
  const workspace = /(?:^|\/)(Common|native|dev)\/([^/]+)\//.exec(source);
  if (workspace) return `${workspace[1]}/${workspace[2]}`;
  const app = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (app) return `src/${app[1]}`;
  return source;
}

export interface PackageShare {
  name: string;
  /** Minified characters of the chunk that map back to this package. */
  chars: number;
}

/**
 * The scripts' code by source file: every mapped stretch of generated code counted for the source
 * it comes from (unmapped glue is left out).
 */
function scriptsBySource(built: string, files: readonly string[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const file of files.filter((name) => name.endsWith(".js"))) {
    const lines = readFileSync(join(built, file), "utf8").split("\n");
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(join(built, `${file}.map`), "utf8")) as RawSourceMap,
    );
    let previous: { line: number; column: number; source: string | null } | undefined;
    const count = (line: number, column: number) => {
      if (!previous) return;
      const end = line === previous.line ? column : (lines[previous.line - 1]?.length ?? 0);
      if (previous.source !== null) {
        const name = previous.source;
        totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - previous.column));
      }
    };
    map.eachMapping((mapping) => {
      count(mapping.generatedLine, mapping.generatedColumn);
      previous = {
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        source: mapping.source,
      };
    });
    count(Number.MAX_SAFE_INTEGER, 0);
  }
  return totals;
}

/** The code of the given scripts by package, largest first. */
export function scriptsByPackage(built: string, files: readonly string[]): PackageShare[] {
  const totals = new Map<string, number>();
  for (const [source, chars] of scriptsBySource(built, files)) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + chars);
  }
  return [...totals].map(([name, chars]) => ({ name, chars })).sort((a, b) => b.chars - a.chars);
}

/** The initial scripts' code by package, largest first. */
export const initialScriptsByPackage = (built: string): PackageShare[] =>
  scriptsByPackage(built, initialFiles(built));

/** The source files of the given scripts, as their source maps name them. */
export const scriptSources = (built: string, files: readonly string[]): string[] => [
  ...scriptsBySource(built, files).keys(),
];

/** The source files of the initial scripts, as their source maps name them. */
export const initialScriptSources = (built: string): string[] =>
  scriptSources(built, initialFiles(built));

/** The gzip size of the first download: the initial scripts and style sheets. */
export const initialDownloadKb = (built: string): number =>
  initialFiles(built).reduce((sum, file) => sum + gzipKb(built, file), 0);

/** Images written into the initial files as data URLs instead of being fetched as files. */
export function inlinedImages(built: string): string[] {
  return initialFiles(built).flatMap((file) =>
    [...readFileSync(join(built, file), "utf8").matchAll(/data:image\/[a-z+.-]+/g)].map(
      (match) => `${file}: ${match[0]}`,
    ),
  );
}
