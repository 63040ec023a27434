import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { build } from "esbuild";
import { afterAll, expect, test, vi } from "vitest";

const folder = mkdtempSync(join(tmpdir(), "stand-in-process-"));

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Whether anything still listens at `url`'s port. Only a connection, no request: a request would
 * make the stand-in log, and a log line into the gone starter's pipe would end it anyway.
 */
const listens = (url: string) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(Number(new URL(url).port), "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });

test("a stand-in ends with the process that started it, as when a timed-out test's worker goes", async () => {
  // A starter of its own, killed the way a worker is that a test's bound ran out in.
  const starter = join(folder, "starter.mjs");
  await build({
    stdin: {
      contents: `import { StandInProcess } from "./standInProcess";
        const standIn = await StandInProcess.start(JSON.parse(process.argv[2]));
        console.log(standIn.apiUrl);`,
      resolveDir: import.meta.dirname,
      loader: "ts",
    },
    outfile: starter,
    bundle: true,
    platform: "node",
    format: "esm",
    logLevel: "warning",
    // The stand-in's program is found beside the module, wherever the bundle is.
    define: { "import.meta.dirname": JSON.stringify(import.meta.dirname) },
  });
  const options = {
    dataFolder: join(folder, "data"),
    account: { email: "starter@example.com", password: "the starter's long password" },
  };
  const child = spawn(process.execPath, [starter, JSON.stringify(options)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const apiUrl = await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the starter exited with ${code}`)));
    createInterface({ input: child.stdout }).once("line", resolve);
  });
  expect(await listens(apiUrl)).toBe(true);

  child.kill("SIGKILL");
  await vi.waitFor(async () => expect(await listens(apiUrl)).toBe(false), {
    timeout: 60_000,
    interval: 200,
  });
}, 180_000);
