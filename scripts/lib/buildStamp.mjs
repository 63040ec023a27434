// A build target is up to date when its outputs are there and the files it is built from hash to
// what they hashed to when it was last built. The hash covers the contents, so a checkout that
// only touches files does not force a build; any change, also a new or removed file, does.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join, relative } from "node:path";

/** Folders below an input folder that are never inputs. */
const SKIPPED = new Set(["node_modules", "dist", ".test-results", ".profile"]);

/** Every target is also built from the packages installed and the build's own scripts. */
const COMMON_INPUTS = ["package.json", "package-lock.json", "scripts/build.mjs", "scripts/lib"];

function collect(path, files) {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    files.push(path);
    return;
  }
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.isDirectory() && SKIPPED.has(entry.name)) continue;
    collect(join(path, entry.name), files);
  }
}

/** What `target` is built from: the inputs its module names, and that module itself. */
export const targetInputs = (target, { inputs }) => [...inputs, `scripts/build/${target}.mjs`];

/** The hash of the files below `inputs` (paths relative to `root`), names and contents. */
export function fingerprint(root, inputs) {
  const files = [];
  for (const input of [...COMMON_INPUTS, ...inputs]) collect(join(root, input), files);
  const hash = createHash("sha256");
  for (const file of [...new Set(files)].sort()) {
    hash.update(relative(root, file)).update("\0").update(readFileSync(file)).update("\0");
  }
  return hash.digest("hex");
}

const stampFile = (root, target) => join(root, "dist", ".build-stamps", `${target}.json`);

/** Whether `target` was built from exactly these inputs and its outputs are still there. */
export function isUpToDate(
  root,
  target,
  module,
  hash = fingerprint(root, targetInputs(target, module)),
) {
  if (!module.outputs.every((output) => existsSync(join(root, output)))) return false;
  try {
    return JSON.parse(readFileSync(stampFile(root, target), "utf8")).inputs === hash;
  } catch {
    return false;
  }
}

/** Forgets the stamp before a build, so a build that fails halfway is not taken as done. */
export function clearStamp(root, target) {
  rmSync(stampFile(root, target), { force: true });
}

/** Records the hash of the inputs as they were when the build that just succeeded started. */
export function writeStamp(root, target, hash) {
  mkdirSync(join(root, "dist", ".build-stamps"), { recursive: true });
  writeFileSync(stampFile(root, target), JSON.stringify({ inputs: hash }));
}
