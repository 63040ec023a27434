/*
 * Checks with real loopback sockets that a page's port, and so its origin, survives a restart.
 * Each test gets a fresh temporary folder, both the served root and the parent of the port file.
 * Servers opened through the `start` helper gather in a shared list, which the cleanup closes
 * before it removes the folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import {
  FIRST_PAGE_PORTS,
  keepPagePort,
  pageServerPort,
  readKeptPagePort,
  startPageServerPreferring,
} from "./keptPagePort";
import type { PageServer } from "./pageServer";

let dir: string;
const servers: PageServer[] = [];
const portFile = () => join(dir, "profile", "page-port.json");

async function start(port: number | undefined): Promise<PageServer> {
  const server = await startPageServerPreferring(dir, port);
  servers.push(server);
  return server;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kept-page-port-"));
  writeFileSync(join(dir, "index.html"), "<h1>start</h1>");
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test begins with none. A server
  // the test closed itself is closed again here, which resolves too.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  rmSync(dir, { recursive: true, force: true });
});

test("a restart on the kept port serves the page on the same origin", async () => {
  expect(readKeptPagePort(portFile())).toBeUndefined();
  const first = await start(undefined);
  keepPagePort(portFile(), pageServerPort(first));
  // The port must be free before the second start, which would otherwise fall back to a port the
  // system chooses.
  await first.close();

  const again = await start(readKeptPagePort(portFile()));
  expect(again.url).toBe(first.url);
});

test("a first start draws its port from below the ephemeral ranges, which outgoing connections use", async () => {
  const port = pageServerPort(await start(undefined));
  expect(port).toBeGreaterThanOrEqual(FIRST_PAGE_PORTS.first);
  expect(port).toBeLessThanOrEqual(FIRST_PAGE_PORTS.last);
});

test("a taken kept port gives the run another port and stays kept", async () => {
  const holder = createServer();
  // The holder sits on the address the page server binds, so listening there fails with
  // EADDRINUSE.
  await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
  const taken = (holder.address() as { port: number }).port;
  try {
    keepPagePort(portFile(), taken);
    const server = await start(readKeptPagePort(portFile()));
    expect(pageServerPort(server)).not.toBe(taken);
    expect(readKeptPagePort(portFile())).toBe(taken);
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

test.each([
  { name: "not JSON", text: "{" },
  { name: "no port", text: "{}" },
  { name: "a port out of range", text: '{"port":70000}' },
])("a kept-port file with $name keeps no port", ({ text }) => {
  // The plain write below needs the `profile` folder, which exists only once a port has been kept.
  keepPagePort(portFile(), 1);
  writeFileSync(portFile(), text);
  expect(readKeptPagePort(portFile())).toBeUndefined();
});
