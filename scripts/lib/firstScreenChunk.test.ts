/*
 * Runs the chunking code on small module graphs written as source strings, with no bundling
 * involved. Each string is parsed into a real syntax tree and wrapped in the module info that
 * Rollup would pass, so the closure and the chunk function follow real import and export
 * declarations. Most tests share one package index and put their own modules beside it, or in
 * place of one of its modules.
 */
import { parseAst, type Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { firstScreenChunk, staticClosure } from "./firstScreenChunk";

interface FakeModule {
  code: string;
  entry?: boolean;
  sideEffects?: boolean;
}

/** Module infos as Rollup gives them, for modules named "./x" that import each other by name. */
function graph(modules: Record<string, FakeModule>) {
  // An id outside the graph gives null, which the closure passes over.
  const infoOf = (id: string): Rollup.ModuleInfo | null => {
    const module = modules[id];
    if (!module) return null;
    const ast = parseAst(module.code);
    // Only top-level declarations carry a `source` here; an `import()` sits inside an expression
    // statement, so its module stays out of the list, as a static import list requires.
    const sources = ast.body.flatMap((node) =>
      "source" in node && node.source ? [String(node.source.value)] : [],
    );
    // The closure pairs distinct sources with `importedIds` by position and follows everything
    // whole if the counts differ, so the ids must be free of duplicates and in source order.
    // `moduleSideEffects` needs a real false: the closure treats any other value as having
    // effects.
    return {
      id,
      ast,
      code: module.code,
      importedIds: [...new Set(sources)],
      isEntry: module.entry ?? false,
      isExternal: false,
      moduleSideEffects: module.sideEffects ?? false,
    } as unknown as Rollup.ModuleInfo;
  };
  const meta = {
    getModuleIds: () => Object.keys(modules)[Symbol.iterator](),
    getModuleInfo: infoOf,
  } as Rollup.ManualChunkMeta;
  return { infoOf, meta };
}

// An index of re-exports, as the workspace packages have them, and the modules behind it.
const PACKAGE: Record<string, FakeModule> = {
  "./index": {
    code: 'export { a } from "./a"; export { b as bee } from "./b"; export * from "./c"; export {};',
  },
  "./a": { code: 'import { shared } from "./shared"; export const a = shared;' },
  "./b": { code: "export const b = 2;" },
  "./c": { code: "export const c = 3;" },
  "./shared": { code: "export const shared = 1;" },
};

describe("staticClosure", () => {
  it.each([
    ["a name of the index", 'import { a } from "./index";', ["./index", "./a", "./shared", "./c"]],
    ["a renamed re-export", 'import { bee } from "./index";', ["./index", "./b", "./c"]],
    [
      "the index whole",
      'import * as all from "./index"; all;',
      ["./index", "./a", "./shared", "./b", "./c"],
    ],
    [
      "the index for its effects",
      'import "./index";',
      ["./index", "./a", "./shared", "./b", "./c"],
    ],
  ])("follows through an index only what is asked of it: %s", (_, code, expected) => {
    // For `bee`, the index's second export matches and asks "./b" for its local name `b`, while
    // "./a" is dropped. "./c" is expected in every row, because `export *` does not tell which
    // names it holds and so is always followed.
    const { infoOf } = graph({ ...PACKAGE, "./main": { code } });
    expect([...staticClosure(["./main"], infoOf)].sort()).toEqual(["./main", ...expected].sort());
  });

  it("follows every import of a module that is not an index, and no dynamic import", () => {
    // The index is asked for `a` by "./main" and for `bee` by "./x". A module already visited is
    // walked again for names not asked of it before, which is how "./b" gets in.
    const { infoOf } = graph({
      ...PACKAGE,
      "./main": {
        code: 'import { a } from "./index"; export { x } from "./x"; import("./lazy"); export const m = a;',
      },
      "./x": { code: 'import { bee } from "./index"; export const x = bee;' },
      "./lazy": { code: "export const lazy = 1;" },
    });
    expect([...staticClosure(["./main"], infoOf)].sort()).toEqual(
      ["./main", "./index", "./a", "./shared", "./x", "./b", "./c"].sort(),
    );
  });

  it("follows a re-export not asked for when its module has side effects", () => {
    // Nobody asks for `bee`, so only the side effects of "./b" bring it in.
    const { infoOf } = graph({
      ...PACKAGE,
      "./b": { code: "globalThis.b = 2; export const b = 2;", sideEffects: true },
      "./main": { code: 'import { a } from "./index";' },
    });
    expect(staticClosure(["./main"], infoOf)).toContain("./b");
  });
});

describe("firstScreenChunk", () => {
  it("takes what the screens import and the entry does not", () => {
    const { meta } = graph({
      ...PACKAGE,
      "./main": { code: 'import { a } from "./index"; import("./screen");', entry: true },
      "./screen": { code: 'import { a, bee } from "./index"; import { own } from "./own";' },
      "./own": { code: 'import { shared } from "./shared"; export const own = shared;' },
    });
    // The returned function works out its members on the first call and keeps them, so it must
    // serve one graph only.
    const chunkOf = firstScreenChunk("first", [/screen$/]);
    const chunks = Object.fromEntries(
      ["./main", "./screen", "./own", "./index", "./a", "./shared", "./b", "./c"].map((id) => [
        id,
        chunkOf(id, meta),
      ]),
    );
    // The entry reaches the index, "./a", "./shared" and "./c", and these stay out of the chunk
    // although the screen uses them too. Its dynamic import does not count, so "./screen", "./own"
    // and "./b" are left for the chunk.
    expect(chunks).toEqual({
      "./main": undefined,
      "./screen": "first",
      "./own": "first",
      "./index": undefined,
      "./a": undefined,
      "./shared": undefined,
      "./b": "first",
      "./c": undefined,
    });
  });
});
