import { spawnSync } from "node:child_process";
import {
  closeSync,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { beforeAll, expect, test } from "vitest";
import type { PageGlobals } from "../../src/contract";
import { buildForHostTests, dist, repo } from "../support/hostWindow";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const envFilesDir = join(dist, "resources", "app", "main", ".envs");

/** What `npm start` runs once the build is done, on the test's own profile. */
const client = useTestHost({
  name: "start",
  env: () => ({
    // The window's page is reached over the debugging port that a test host opens.
    TESSARINE_E2E: "1",
    QUARN_DEV_SERVICE_PORT: undefined,
    WEB_SERVICE_ENDPOINT: undefined,
  }),
});

const envFiles = () =>
  readdirSync(envFilesDir).map((name) => [name, readFileSync(join(envFilesDir, name), "utf8")]);

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
});

test("a second start on the profile reuses its stand-in and hands over to the running host", async () => {
  const filesBefore = envFiles();
  const first = client.startClient();
  const page = await client.windowPage(first);
  const apiUrl = /Service stand-in listening at (\S+)/.exec(first.output())![1]!;

  // The page gets the stand-in's address from the host's environment; the built files keep theirs.
  expect(await page.evaluate(() => (window as unknown as PageGlobals).process.env)).toMatchObject({
    WEB_SERVICE_ENDPOINT: apiUrl,
  });
  expect(envFiles()).toEqual(filesBefore);

  const second = client.startClient();
  expect(await second.exited).toBe(0);
  expect(second.output()).toContain(`The service stand-in of this profile runs at ${apiUrl}`);
  expect(second.output()).not.toContain("EADDRINUSE");
  // The first host logs its part of the hand-over on its own time.
  await until(
    () => client.logText().includes("User started a second instance, exiting app!"),
    "the line",
  );
  await until(
    () => client.logText().includes("Focusing app due to attempt to start a second"),
    "the focus",
  );
  expect(first.process.exitCode).toBeNull();

  // Quitting the first start stops the stand-in it owns and forgets it.
  first.process.kill("SIGINT");
  expect(await first.exited).toBe(0);
  expect(existsSync(join(client.root(), "service-stand-in.json"))).toBe(false);
  await expect(fetch(apiUrl, { signal: AbortSignal.timeout(2000) })).rejects.toThrow();
});

// What makes a second start quick is that it builds nothing: its output tells that, where a clock
// would also count a loaded machine. The first start's log tells the hand-over.
test("a second `npm start` with unchanged sources skips the build and hands over", async () => {
  const first = client.startScript();
  await client.windowPage(first);
  const demoEmail = /e-mail:\s+(\S+)/.exec(first.output())![1]!;

  const second = client.startScript();
  expect(await second.exited).toBe(0);
  for (const target of ["10-renderer", "20-host", "30-daemon"]) {
    expect(second.output()).toContain(`${target} is up to date`);
  }
  expect(second.output()).not.toMatch(/^built /m);
  expect(second.output()).toContain(`Demo account: ${demoEmail}`);
  await until(
    () => client.logText().includes("Focusing app due to attempt to start a second"),
    "the focus",
  );
});

test("a build replaces the host's files: a program that holds them keeps reading its own", () => {
  const files = [
    join(dist, "resources", "app", "main", "main.js"),
    join(envFilesDir, ".env.runtime.prod"),
  ];
  const held = files.map((path) => ({
    path,
    fd: openSync(path, "r"),
    text: readFileSync(path, "utf8"),
  }));
  try {
    const built = spawnSync(process.execPath, ["scripts/build.mjs", "20-host"], {
      cwd: repo,
      stdio: "inherit",
    });
    expect(built.status).toBe(0);
    for (const { path, fd, text } of held) {
      expect(statSync(path).ino, path).not.toBe(fstatSync(fd).ino);
      expect(readFileSync(fd, "utf8"), path).toBe(text);
    }
  } finally {
    held.forEach(({ fd }) => closeSync(fd));
  }
});

test("a build replaces the page's folder whole: a program that holds its files keeps them", () => {
  const page = join(client.root(), "renderer");
  mkdirSync(page);
  writeFileSync(join(page, "index.html"), "old");
  const held = openSync(join(page, "index.html"), "r");
  try {
    const replaceFiles = pathToFileURL(join(repo, "scripts", "lib", "replaceFiles.mjs")).href;
    const script =
      `const { nextFolderFor, replaceFolder } = await import(${JSON.stringify(replaceFiles)});` +
      `const next = nextFolderFor(${JSON.stringify(page)});` +
      `(await import("node:fs")).mkdirSync(next);` +
      `(await import("node:fs")).writeFileSync(next + "/index.html", "new");` +
      `replaceFolder(next, ${JSON.stringify(page)});`;
    const replaced = spawnSync(process.execPath, ["--input-type=module", "-e", script], {
      stdio: "inherit",
    });
    expect(replaced.status).toBe(0);
    expect(readFileSync(held, "utf8")).toBe("old");
    expect(readFileSync(join(page, "index.html"), "utf8")).toBe("new");
    expect(readdirSync(client.root())).toEqual(["renderer"]);
  } finally {
    closeSync(held);
  }
});

test("a start killed outright takes the stand-in it started with it", async () => {
  const run = client.startClient();
  const stateFile = join(client.root(), "service-stand-in.json");
  await until(() => existsSync(stateFile), "the stand-in's state file");
  const { pid } = JSON.parse(readFileSync(stateFile, "utf8")) as { pid: number };
  const isRunning = () => {
    try {
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  expect(isRunning()).toBe(true);
  // As a closed terminal or a forced stop ends it: no handler of the start runs. Nothing asks
  // the stand-in anything afterwards, so it would not find out by writing its log.
  process.kill(-run.process.pid!, "SIGKILL");
  await run.exited;
  await expect.poll(isRunning, { timeout: 10_000 }).toBe(false);
});
