/*
 * Runs the pipe launcher against small scripts in place of a browser, so that message framing and
 * failures are seen with real child processes. The scripts share one temporary folder, which also
 * serves as the profile folder and is removed at the end. Each test starts its own program: one
 * that echoes, one that exits at once, or a path that names no file.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { startPipeBrowser, type PipeBrowser } from "./pipeBrowser";

const dir = mkdtempSync(join(tmpdir(), "pipe-browser-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in for the browser's program: a shell script running `source` in Node. */
function program(name: string, source: string): string {
  const script = join(dir, `${name}.cjs`);
  writeFileSync(script, source);
  const file = join(dir, name);
  // `exec` replaces the shell with Node, so descriptors 3 and 4 and the exit code are Node's own.
  // The browser switches stop at the shell, since the script does not pass its arguments on.
  writeFileSync(file, `#!/bin/sh\nexec "${process.execPath}" "${script}"\n`);
  chmodSync(file, 0o755);
  return file;
}

// Answers each message read on descriptor 3 on descriptor 4, in pieces that split the
// messages and their ends differently from how they came.
const ECHO = `
const fs = require("node:fs");
const out = fs.createWriteStream(null, { fd: 4 });
let held = "";
fs.createReadStream(null, { fd: 3 }).on("data", (chunk) => {
  held += chunk.toString();
  const whole = held.lastIndexOf("\\0");
  if (whole < 0) return;
  const ready = held.slice(0, whole + 1).split("\\0").filter(Boolean)
    .map((text) => JSON.stringify({ answer: JSON.parse(text) }) + "\\0").join("");
  held = held.slice(whole + 1);
  for (let at = 0; at < ready.length; at += 7) out.write(ready.slice(at, at + 7));
}).on("end", () => out.end());
`;

const start = (executablePath: string): PipeBrowser =>
  startPipeBrowser({
    executablePath,
    userDataDir: dir,
    env: process.env,
    headless: true,
    chromiumSandbox: true,
    args: [],
  });

describe("a browser on pipes", () => {
  test("carries whole messages both ways, in order, however the pipe cuts them", async () => {
    const browser = start(program("echo", ECHO));
    const received: object[] = [];
    // Both handlers are set before the first send: the transport looks them up as events come, and
    // a message without a handler is dropped.
    const closed = new Promise<void>((resolve) => (browser.transport.onclose = () => resolve()));
    const all = new Promise<void>((resolve) => {
      browser.transport.onmessage = (message) => {
        received.push(message);
        if (received.length === 3) resolve();
      };
    });
    browser.transport.send({ id: 1, method: "Browser.getVersion" });
    // This is a backslash and a `0`, not a NUL, so no byte inside the message ends it early.
    browser.transport.send({ id: 2, text: "ünïcode ✓ and a \\0 in text" });
    // 70,000 characters exceed the 65,536 bytes of a usual stream read, so this message must be
    // joined from several chunks.
    browser.transport.send({ id: 3, params: { long: "x".repeat(70_000) } });
    await all;
    expect(received).toEqual([
      { answer: { id: 1, method: "Browser.getVersion" } },
      { answer: { id: 2, text: "ünïcode ✓ and a \\0 in text" } },
      { answer: { id: 3, params: { long: "x".repeat(70_000) } } },
    ]);
    // Closing its end ends the browser, which closes the other.
    browser.transport.close();
    await closed;
  });

  test("a browser that ends as it starts is told as a failure", async () => {
    const browser = start(program("crash", "process.exit(3);"));
    // The program exits by itself, so there is no signal and the error names the code.
    await expect(browser.failed).rejects.toThrow("exit code 3");
  });

  test("a browser program that is not there is told as a failure", async () => {
    const browser = start(join(dir, "no-such-browser"));
    // `spawn` reports a missing program through the child's `error` event, whose error becomes the
    // rejection.
    await expect(browser.failed).rejects.toThrow("ENOENT");
  });
});
