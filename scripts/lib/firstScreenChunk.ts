// The modules of the page's first screens, gathered into one lazy chunk: left to Rollup, they
// come as some sixty small shared chunks, and every file is one more request, link element and
// module record before the sign-in screen can draw.
import type { Rollup } from "vite";

type Node = { type: string; [key: string]: unknown };

/** A static import or re-export: the names it asks of its module ("*" for every name). */
interface Edge {
  to: string;
  names: readonly string[];
  /** A re-export's names as the re-exporting module gives them, beside `names`. */
  exported?: readonly string[];
  /** `export * from`: whatever is asked of the re-exporting module may come from here. */
  star?: boolean;
}

const nameOf = (node: unknown): string => {
  const { name, value } = node as { name?: string; value?: string };
  return name ?? value ?? "*";
};

const bodyOf = (info: Rollup.ModuleInfo): Node[] | undefined =>
  (info.ast as unknown as { body?: Node[] } | null)?.body;

/**
 * The module's static imports and re-exports, with their modules as Rollup resolved them; nothing
 * where the declarations do not match Rollup's list of imported modules.
 */
function edgesOf(info: Rollup.ModuleInfo): Edge[] | undefined {
  const body = bodyOf(info);
  if (!body) return undefined;
  const declarations = body.filter(
    (node) => typeof (node.source as Node | null)?.value === "string",
  );
  const sources = [...new Set(declarations.map((node) => nameOf(node.source)))];
  if (sources.length !== info.importedIds.length) return undefined;
  const idOf = new Map(sources.map((source, index) => [source, info.importedIds[index]!]));
  return declarations.map((node) => {
    const to = idOf.get(nameOf(node.source))!;
    const specifiers = (node.specifiers as Node[] | undefined) ?? [];
    if (node.type === "ExportAllDeclaration") return { to, names: ["*"], star: !node.exported };
    if (node.type === "ExportNamedDeclaration") {
      return {
        to,
        names: specifiers.map((specifier) => nameOf(specifier.local)),
        exported: specifiers.map((specifier) => nameOf(specifier.exported)),
      };
    }
    if (specifiers.length === 0) return { to, names: ["*"] };
    return {
      to,
      names: specifiers.map((specifier) =>
        specifier.type === "ImportSpecifier"
          ? nameOf(specifier.imported)
          : specifier.type === "ImportDefaultSpecifier"
            ? "default"
            : "*",
      ),
    };
  });
}

/** A package's index: nothing but re-exports (and the empty export a type-only file leaves). */
const isReexportsOnly = (body: readonly Node[]): boolean =>
  body.every(
    (node) =>
      node.type === "ExportAllDeclaration" ||
      (node.type === "ExportNamedDeclaration" &&
        (node.source != null ||
          (node.declaration == null && (node.specifiers as []).length === 0))),
  );

/**
 * Every module that `ids` import statically, directly or through others. Through an index of
 * re-exports only the re-exports of the names asked for are followed; every other import is
 * followed whole, so the set holds at least what Rollup will bundle with `ids`.
 */
export function staticClosure(
  ids: Iterable<string>,
  infoOf: (id: string) => Rollup.ModuleInfo | null,
): Set<string> {
  const asked = new Map<string, Set<string>>();
  const pending: Array<[string, readonly string[]]> = [...ids].map((id) => [id, ["*"]]);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [id, names] = next;
    const info = infoOf(id);
    if (!info || info.isExternal) continue;
    const known = asked.get(id);
    const fresh = names.filter((name) => !known?.has(name) && !known?.has("*"));
    if (known && fresh.length === 0) continue;
    asked.set(id, new Set([...(known ?? []), ...fresh]));
    const edges = edgesOf(info);
    if (!edges) {
      for (const imported of info.importedIds) pending.push([imported, ["*"]]);
      continue;
    }
    const whole = fresh.includes("*") || !isReexportsOnly(bodyOf(info)!);
    for (const edge of edges) {
      if (whole) pending.push([edge.to, edge.names]);
      else if (edge.star) pending.push([edge.to, fresh]);
      else if (edge.exported) {
        const wanted = edge.names.filter((_, index) => fresh.includes(edge.exported![index]!));
        // A module with side effects runs wherever its index is imported, asked for or not.
        if (wanted.length > 0 || infoOf(edge.to)?.moduleSideEffects !== false) {
          pending.push([edge.to, wanted]);
        }
      } else pending.push([edge.to, edge.names]);
    }
  }
  return new Set(asked.keys());
}

/**
 * Rollup's `manualChunks` (with `onlyExplicitManualChunks`): the modules that the `screens`
 * import and the entry does not go to the chunk `name`; what they share with the entry stays in
 * the entry, and Rollup places the rest as it would.
 */
export function firstScreenChunk(
  name: string,
  screens: readonly RegExp[],
): (id: string, meta: Rollup.ManualChunkMeta) => string | undefined {
  let members: Set<string> | undefined;
  return (id, { getModuleIds, getModuleInfo }) => {
    if (!members) {
      const all = [...getModuleIds()];
      const inEntry = staticClosure(
        all.filter((module) => getModuleInfo(module)?.isEntry),
        getModuleInfo,
      );
      const screenModules = all.filter((module) => screens.some((screen) => screen.test(module)));
      members = new Set(
        [...staticClosure(screenModules, getModuleInfo)].filter((module) => !inEntry.has(module)),
      );
    }
    return members.has(id) ? name : undefined;
  };
}
