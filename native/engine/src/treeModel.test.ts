// Random sequences of tree changes, checked against a plain map of paths: each change must
// succeed exactly when the map says it can, and every directory must list what the map holds.
import type { FileSystemWasm, WasmModuleRegistry } from "@quarn/filespace-core";
import { afterEach, expect, test } from "vitest";
import { linkedRegistry, seededBytes } from "./test-support";

type Kind = "file" | "dir";
const NAMES = ["a", "b", "c"];

/**
 * The root is the fallback: "/a" slices to an empty string and becomes "/", while "/a/b" gives
 * "/a". The root comes out as its own parent, which is why `children` leaves it out.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/")) || "/";
const join = (dir: string, name: string) => (dir === "/" ? `/${name}` : `${dir}/${name}`);
/**
 * The added slash keeps siblings apart: "/ab" is not under "/a", and a path is not under itself.
 */
const under = (path: string, dir: string) => path.startsWith(`${dir}/`);

let registry: WasmModuleRegistry;
afterEach(() => registry.tearDown());

test.each([1, 2, 3])("seed %d: 100 random changes agree with the model", async (seed) => {
  ({ registry } = await linkedRegistry());
  const fs: FileSystemWasm = registry.fileSystem();
  const model = new Map<string, Kind>([["/", "dir"]]);
  const random = seededBytes(1000, seed);
  let next = 0;
  // Each pick takes one byte, so a seed replays the same run. A move is the longest step at six
  // picks, so 100 steps need at most 600 of the 1000 bytes.
  const pick = <T>(items: readonly T[]): T => items[random[next++]! % items.length]!;
  const dirs = () => [...model].filter(([, kind]) => kind === "dir").map(([path]) => path);
  const somePath = () => join(pick(dirs()), pick(NAMES));
  const children = (dir: string) =>
    [...model.keys()].filter((path) => path !== "/" && parentOf(path) === dir);

  for (let step = 0; step < 100; step++) {
    const operation = pick(["createFile", "createDir", "delete", "move"] as const);
    let expected: boolean;
    let run: () => Promise<unknown>;
    let apply = () => {};
    if (operation === "createFile" || operation === "createDir") {
      const path = somePath();
      const kind: Kind = operation === "createFile" ? "file" : "dir";
      expected = !model.has(path);
      run = () => (kind === "file" ? fs.createFile(path) : fs.createDir(path));
      apply = () => model.set(path, kind);
    } else if (operation === "delete") {
      // The extra path lets a delete aim at something missing, and keeps the list from being empty
      // while the model holds only the root.
      const path = pick([...model.keys()].filter((p) => p !== "/").concat(somePath()));
      const kind = model.get(path);
      expected = kind === "file" || (kind === "dir" && children(path).length === 0);
      run = () => (kind === "dir" ? fs.deleteDir(path) : fs.deleteFile(path));
      apply = () => model.delete(path);
    } else {
      const from = pick([...model.keys()].filter((p) => p !== "/").concat(somePath()));
      const to = somePath();
      const kind = model.get(from);
      // A move onto itself changes nothing and succeeds, as a rename does.
      expected =
        kind !== undefined &&
        (to === from || (!model.has(to) && !(kind === "dir" && under(to, from))));
      run = () => fs.move(from, to, false);
      apply = () => {
        // The loop walks a copy because it deletes and adds keys as it goes. Moving "/a" to "/b/c"
        // turns "/a/b" into "/b/c/b".
        for (const [path, entry] of [...model]) {
          if (path === from || under(path, from)) {
            model.delete(path);
            model.set(to + path.slice(from.length), entry);
          }
        }
      };
    }
    const outcome = await run().then(
      () => true,
      () => false,
    );
    // Step and operation stand on both sides so that a mismatch shows where the sequence broke.
    expect({ step, operation, outcome }).toEqual({ step, operation, outcome: expected });
    // The model follows only after a success, so a refused change must leave the engine's tree as
    // it was for later steps to agree.
    if (outcome) apply();
  }

  for (const dir of dirs()) {
    const { key } = await fs.resolve(dir);
    const listed = await fs.readDir(key.linkId, 4294967294);
    expect({ dir, names: listed.entries.map((entry) => entry.name).sort() }).toEqual({
      dir,
      names: children(dir)
        .map((path) => path.slice(path.lastIndexOf("/") + 1))
        .sort(),
    });
  }
});
