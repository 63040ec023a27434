// The one test command: installs what is missing, builds the programs the tests start and runs
// every test, with the type-check, lint and format check beside. The last line counts the results.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { prepareModules, run as runIn } from "./lib/prepare.mjs";
import { runLive, runSideBySide } from "./lib/sideBySide.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const resultsFile = join(root, ".test-results", "vitest.json");
const skippedFile = join(root, ".test-results", "skipped.json");

const run = (command, args, options) => runIn(root, command, args, options);

function isRoot() {
  return typeof process.getuid === "function" && process.getuid() === 0;
}

function onPath(name) {
  return spawnSync("which", [name], { stdio: "ignore" }).status === 0;
}

function prepareNpm() {
  const version = spawnSync("npm", ["--version"], { encoding: "utf8" }).stdout.trim();
  if (Number(version.split(".")[0]) < 11) {
    if (!run("npm", ["install", "-g", "npm@11"])) throw new Error("npm 11 could not be installed");
  }
}

/** Installs Debian packages through apt-get when running as root, else names the command. */
function aptInstall(pkg, what, ...more) {
  const packages = [pkg, ...more];
  const named = packages.join(" ");
  if (!isRoot()) {
    throw new Error(`${what} is missing: install it with \`sudo apt-get install ${named}\`.`);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (
    !run("apt-get", ["update"], { env }) ||
    !run("apt-get", ["install", "-y", ...packages], { env })
  ) {
    throw new Error(`apt-get install ${named} failed`);
  }
}

function prepareChromium() {
  if (process.env.CHROMIUM_PATH || ["chromium", "chromium-browser"].some(onPath)) return;
  if (!isRoot()) {
    throw new Error(
      "Chromium is missing: install it with `sudo apt-get install chromium`, or set CHROMIUM_PATH.",
    );
  }
  aptInstall("chromium", "Chromium");
}

/** The window tests with a display run on a virtual one. */
function prepareXvfb() {
  if (!onPath("Xvfb")) aptInstall("xvfb", "Xvfb");
}

/**
 * The daemon's drive tests mount FUSE where the kernel offers it: they need fusermount, and the
 * addon needs libfuse 2 and a C compiler, with which the build mends its file times.
 */
function prepareFuse() {
  if (process.platform !== "linux" || !existsSync("/dev/fuse")) return;
  if (!onPath("cc")) aptInstall("gcc", "A C compiler");
  const addonLoads = () =>
    spawnSync(process.execPath, ["-e", "require('fuse-native')"], { cwd: root, stdio: "ignore" })
      .status === 0;
  if (onPath("fusermount") && addonLoads()) return;
  aptInstall("fuse3", "FUSE", "libfuse2");
}

/**
 * The S3 suites run against a throw-away Ceph cluster as well as the stand-in. Without root they
 * are skipped, each with the command that installs Ceph.
 */
function prepareCeph() {
  const tools = ["ceph-mon", "ceph-osd", "radosgw", "radosgw-admin", "monmaptool", "ceph"];
  if (process.platform !== "linux" || tools.every(onPath)) return;
  const packages = ["radosgw", "ceph-mon", "ceph-osd", "ceph-common"];
  if (!isRoot()) {
    console.log(
      `Ceph is missing: the suites on it are skipped (\`sudo apt-get install ${packages.join(" ")}\`).`,
    );
    return;
  }
  aptInstall(packages[0], "Ceph", ...packages.slice(1));
}

/** Lists the skipped tests with their reasons; the number of those this machine must run. */
function reportSkipped() {
  if (!existsSync(skippedFile)) return 0;
  const skipped = JSON.parse(readFileSync(skippedFile, "utf8"));
  if (skipped.length === 0) return 0;
  console.log(`\n${skipped.length} test(s) skipped:`);
  for (const { file, name, reason, mustNotSkip } of skipped) {
    const verdict = mustNotSkip ? "  (a failure: this machine must run it)" : "";
    console.log(`  ${file} > ${name}: ${reason}${verdict}`);
  }
  return skipped.filter(({ mustNotSkip }) => mustNotSkip).length;
}

function countResults() {
  if (!existsSync(resultsFile)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(resultsFile, "utf8"));
  // A suite that fails to load has no tests of its own: count it as one failure.
  const brokenSuites = report.testResults.filter(
    (suite) => suite.status === "failed" && suite.assertionResults.length === 0,
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenSuites };
}

try {
  prepareNpm();
  prepareModules(root);
  prepareChromium();
  prepareXvfb();
  prepareFuse();
  prepareCeph();
} catch (error) {
  console.error(`\n${error.message}`);
  console.log("tests: 0 passed, 1 failed");
  process.exit(1);
}

// The hub's coders come first: the type-check reads their types.
if (!run("node", ["scripts/build.mjs", "--if-changed", "03-hub-coders"])) {
  console.log("\nThe hub's coders did not build.");
  console.log("tests: 0 passed, 1 failed");
  process.exit(1);
}

// The checks need nothing built beyond the coders: they run beside the build and then beside the
// tests, each one's output printed when it ends. The browser tests' pages need nothing of the
// other targets, so they build beside them.
const checks = runSideBySide(root, [
  ["npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]],
  ["npx", ["eslint", "--max-warnings=0", "."]],
  ["npx", ["prettier", "--check", "--log-level=warn", "."]],
]);
const testPages = "40-test-pages";
const built = (
  await runSideBySide(root, [
    ["node", ["scripts/build.mjs", "--if-changed", "--except", testPages]],
    ["node", ["scripts/build.mjs", "--if-changed", testPages]],
  ])
).every(Boolean);

// The browser tests run the programs just built; they build them themselves when run alone.
for (const file of [resultsFile, skippedFile]) rmSync(file, { force: true });
const testsOk = await runLive(
  root,
  "npx",
  [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=./scripts/skippedTestsReporter.ts",
    "--reporter=json",
    `--outputFile.json=${resultsFile}`,
  ],
  { env: { ...process.env, ...(built ? { TESSARINE_BUILT: "1" } : {}) } },
);
const failedChecks = (await checks).filter((ok) => !ok).length + (built ? 0 : 1);
const { passed, failed } = countResults();
const skippedButRequired = reportSkipped();
const totalFailed = failed + failedChecks + skippedButRequired + (testsOk || failed > 0 ? 0 : 1);
if (skippedButRequired > 0) {
  console.log(`\n${skippedButRequired} test(s) skipped that this machine must run.`);
}
if (failedChecks > 0) {
  console.log(`\n${failedChecks} check(s) failed (type-check, lint, format or build).`);
}
console.log(`tests: ${passed} passed, ${totalFailed} failed`);
process.exit(totalFailed === 0 ? 0 : 1);
