/*
 * Runs the port picker against real sockets, with ports occupied by another process, by a
 * listening server or by an earlier call. Chosen fractions replace the random draw, which makes
 * the order of the ports tried predictable. The servers and child processes started here are
 * collected in two arrays and ended after the last test.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type Server } from "node:net";
import { afterAll, expect, test } from "vitest";
import { freePort, kernelPortsFrom, TEST_PORTS } from "./freePort";

const LOWEST = TEST_PORTS.first;
/** What `pick` draws to try `port` first. */
const at = (port: number) => (port - LOWEST + 0.5) / (TEST_PORTS.last + 1 - LOWEST);
const servers: Server[] = [];
const children: ChildProcess[] = [];
afterAll(async () => {
  for (const child of children) child.kill();
  // `close` hands its callback an error for a server that never listened; `done` takes it as a
  // plain value, so failed bind attempts don't fail the clean-up.
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
});

function listening(options: { port: number; host: string } | { path: string }) {
  const server = createServer();
  servers.push(server);
  return new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options, () => resolve());
  });
}

/** A port another process of this machine holds from here on, as a test process holds one. */
async function heldElsewhere(): Promise<number> {
  // The child moves up a port while the name is taken and prints the number only once it holds it.
  // The doubled backslash leaves the `\0` escape for the child to parse, as `spawn` rejects
  // arguments that contain a real null byte.
  const child = spawn(
    process.execPath,
    [
      "-e",
      `const { createServer } = require("node:net");
      const next = (port) => {
        const server = createServer();
        server.once("error", () => next(port + 1));
        server.listen({ path: "\\0quarn-port-" + port }, () => console.log(port));
      };
      next(${LOWEST + 1_000} + Math.floor(Math.random() * 1_000));`,
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  children.push(child);
  return new Promise((resolve) => child.stdout.once("data", (line) => resolve(Number(line))));
}

/** A port a server of this process listens on. */
async function listenedOn(): Promise<number> {
  // Starts between 27,800 and 28,799, clear of the fallback ports 27,300 to 27,699 that the skip
  // test expects as its answer.
  for (let port = LOWEST + 1_000 + Math.floor(Math.random() * 1_000); ; port++) {
    const listens = await listening({ port, host: "127.0.0.1" }).then(
      () => true,
      () => false,
    );
    if (listens) return port;
  }
}

test("ports come from their band below the kernel's own range, bindable and never given twice", async () => {
  const ports: number[] = [];
  for (let call = 0; call < 100; call++) ports.push(await freePort());
  expect(new Set(ports).size).toBe(ports.length);
  expect(TEST_PORTS.last).toBeLessThan(kernelPortsFrom());
  expect(ports.filter((port) => port < LOWEST || port > TEST_PORTS.last)).toEqual([]);
  // Shows that the picker's own hold on a port doesn't stop a server from binding it.
  await listening({ port: ports.at(-1)!, host: "127.0.0.1" });
});

test.each([
  { case: "one another process holds", take: heldElsewhere },
  { case: "one a server listens on", take: listenedOn },
  { case: "one this process gave before", take: () => freePort() },
])("a port is skipped when it is $case", async ({ take }) => {
  const taken = await take();
  // Tried first, then the ports from 500 above the band's first on.
  const draws = [taken, ...Array.from({ length: 400 }, (_, step) => LOWEST + 500 + step)].map(at);
  // Port 27,300 is drawn as 500.5 / 2,200, which the picker scales back and floors to 500; the
  // half keeps a rounding error from landing one port lower.
  const port = await freePort(() => draws.shift()!);
  expect(port).not.toBe(taken);
  expect(port).toBeGreaterThanOrEqual(LOWEST + 500);
  expect(port).toBeLessThan(LOWEST + 900);
});
