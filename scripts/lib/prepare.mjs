// What `npm start` and `npm test` set up before they run anything of the project: npm packages
// installed from the lockfile. Node built-ins only: nothing else is there before the install.
import { spawnSync } from "node:child_process";
import { statSync } from "node:fs";
import { join } from "node:path";

function mtimeMs(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Whether `root`'s packages must be installed: none are, or the lockfile changed since. */
export function modulesNeedInstall(root) {
  // npm writes its copy of the lockfile into node_modules at the end of every install.
  const installed = mtimeMs(join(root, "node_modules", ".package-lock.json"));
  return installed === undefined || installed < mtimeMs(join(root, "package-lock.json"));
}

/** Runs a command in `root` with the terminal's streams; whether it succeeded. */
export function run(root, command, args, options = {}) {
  console.log(`\n> ${command} ${args.join(" ")}`);
  return spawnSync(command, args, { cwd: root, stdio: "inherit", ...options }).status === 0;
}

/** Installs the packages of the lockfile when they are missing or older than it. */
export function prepareModules(root) {
  if (modulesNeedInstall(root) && !run(root, "npm", ["ci", "--no-audit", "--no-fund"])) {
    throw new Error("npm ci failed");
  }
}
