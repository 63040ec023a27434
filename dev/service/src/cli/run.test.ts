/*
 * Runs the real launcher script in child processes, each with its own temporary data folder, and
 * checks that ten can start at the same time. serve registers each process and folder for the
 * cleanup after the test.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, it } from "vitest";

const runScript = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "bin", "run.mjs");
const started: ChildProcess[] = [];
const folders: string[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its items. Processes are killed before their
  // folders are removed.
  for (const child of started.splice(0)) child.kill("SIGKILL");
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Starts a stand-in on a free port; resolves to its address, or rejects with what it printed. */
function serve(): Promise<string> {
  const data = mkdtempSync(join(tmpdir(), "run-mjs-"));
  folders.push(data);
  const child = spawn(process.execPath, [runScript, "serve", "--data", data, "--port", "0"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(child);
  let output = "";
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      // Output is collected because the address line may arrive split over several chunks, and so
      // that an early exit can report it all.
      output += chunk.toString();
      const listening = /listening at (\S+)/.exec(output);
      if (listening) resolve(listening[1]!);
    };
    child.stdout!.on("data", read);
    child.stderr!.on("data", read);
    // Once the address has resolved the promise, the exit caused by the cleanup no longer has any
    // effect.
    child.once("exit", (code) => reject(new Error(`exited ${code}:\n${output}`)));
  });
}

// Ten bundles at once: beside a CPU stress they took 48 s.
it("starts stand-ins side by side, each bundling the service while the others import it", async () => {
  const addresses = await Promise.all(Array.from({ length: 10 }, serve));
  // Ten different addresses prove that no two calls reached the same server.
  expect(new Set(addresses).size).toBe(10);
  for (const address of addresses) expect((await fetch(address)).status).toBeLessThan(500);
}, 180_000);
