import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export interface UsedTranslationKey {
  file: string;
  line: number;
  key: string;
}

const STRING_LITERAL = String.raw`("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|` + "`[^`$]*`)";
// `translate("…")`, `t("…")` and `i18nKey="…"` / `i18nKey={"…"}` with a literal key.
const KEY_PATTERNS = [
  new RegExp(String.raw`\b(?:translate|t)\(\s*` + STRING_LITERAL, "g"),
  new RegExp(String.raw`\bi18nKey=\{?\s*` + STRING_LITERAL, "g"),
];

function literalValue(literal: string): string {
  const quote = literal[0];
  const inner = literal.slice(1, -1);
  if (quote === '"') return JSON.parse(literal) as string;
  // Single quotes and plain template literals: same escapes, other delimiter.
  return JSON.parse(`"${inner.replace(/\\(['`])/g, "$1").replace(/"/g, '\\"')}"`) as string;
}

/** The literal translation keys that a source text uses, with their line numbers. */
export function keysInSource(source: string): { line: number; key: string }[] {
  const found: { index: number; key: string }[] = [];
  for (const pattern of KEY_PATTERNS) {
    for (const match of source.matchAll(pattern)) {
      found.push({ index: match.index, key: literalValue(match[1]!) });
    }
  }
  return found
    .sort((a, b) => a.index - b.index)
    .map(({ index, key }) => ({ line: source.slice(0, index).split("\n").length, key }));
}

const SOURCE_FILE = /\.(ts|tsx)$/;
const SKIPPED = /\.test\.tsx?$|\.d\.ts$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === "node_modules" || name === "test-support") return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(name) && !SKIPPED.test(name) ? [path] : [];
  });
}

/** Every literal key used by the page sources under `roots` (tests and test helpers left out). */
export function findUsedTranslationKeys(
  roots: readonly string[],
  base: string,
): UsedTranslationKey[] {
  return roots.flatMap((root) =>
    sourceFiles(root).flatMap((path) =>
      keysInSource(readFileSync(path, "utf8")).map(({ line, key }) => ({
        file: relative(base, path),
        line,
        key,
      })),
    ),
  );
}

/** A key exists when the table holds it, or holds both plural forms of it as a base key. */
export function hasTranslationKey(table: Readonly<Record<string, string>>, key: string): boolean {
  return key in table || (`${key}_one` in table && `${key}_other` in table);
}
