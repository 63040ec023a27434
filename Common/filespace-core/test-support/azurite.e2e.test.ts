/*
 * Proves that an emulator does not outlive a starter that had no chance to clean up. The test
 * bundles a small script that starts the emulator, runs it in a child process, kills that process
 * and polls the port until nothing answers.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { build } from "esbuild";
import { afterAll, expect, test, vi } from "vitest";
import { freePort } from "@quarn/base/test-support";

// Inside the checkout, so that the bundled starter finds the emulator's package.
const cache = join(import.meta.dirname, "..", "..", "..", "node_modules", ".cache");
mkdirSync(cache, { recursive: true });
const folder = mkdtempSync(join(cache, "azurite-starter-"));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

const listens = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so the promise never rejects.
    socket.once("error", () => resolve(false));
  });

test("the emulator ends with the process that started it, as when a test file's worker is killed", async () => {
  // A port of its own rather than the emulator's turn: no other file waits for this one.
  const starter = join(folder, "starter.mjs");
  await build({
    stdin: {
      contents: `import { startAzurite } from "./azurite";
        const port = Number(process.argv[2]);
        const azurite = await startAzurite({ turn: { port, release: async () => {} } });
        console.log(azurite.accountUrl);`,
      resolveDir: import.meta.dirname,
      loader: "ts",
    },
    outfile: starter,
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    logLevel: "warning",
  });
  const port = await freePort();
  const child = spawn(process.execPath, [starter, String(port)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The starter prints its line only once the emulator is listening, so that line is the signal to
  // go on. An earlier exit fails the test at once; the exit caused by the kill below comes after
  // the promise has settled and changes nothing.
  await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the starter exited with ${code}`)));
    createInterface({ input: child.stdout }).once("line", resolve);
  });
  expect(await listens(port)).toBe(true);

  // SIGKILL cannot be handled, so the starter runs no cleanup and only the closing of the
  // emulator's input pipe can end it.
  child.kill("SIGKILL");
  // The emulator notices the closed pipe a little after the kill, hence polling instead of a
  // single check.
  await vi.waitFor(async () => expect(await listens(port)).toBe(false), {
    timeout: 30_000,
    interval: 200,
  });
}, 120_000);
