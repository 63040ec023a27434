/*
 * Checks over real loopback sockets that store requests share kept-open connections until a reset
 * makes the next one connect anew. Each test starts its own HTTP server, which counts TCP
 * connections, and points an S3 store at it. The pooled connections are shared by the whole
 * process, so the cleanup resets them as well as closing the server.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createS3Store, HttpScheme } from "@quarn/filespace-core";
import pino from "pino";
import { afterEach, expect, it } from "vitest";
import { resetPooledConnections } from "./connections";

let server: Server | undefined;

afterEach(async () => {
  await resetPooledConnections();
  // close calls back only once the server's connections have ended, so those still kept alive are
  // cut first.
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  server = undefined;
});

/** A loopback bucket that lists no objects and counts the connections opened to it. */
async function countingBucket(): Promise<{ endpoint: string; connections: () => number }> {
  let connections = 0;
  const listing = "<ListBucketResult><IsTruncated>false</IsTruncated></ListBucketResult>";
  const started = createServer((_request, response) =>
    response.writeHead(200, { "Content-Type": "application/xml" }).end(listing),
  );
  // Fires per TCP connection, not per request: a request on a reused connection leaves the count
  // as it was.
  started.on("connection", () => connections++);
  await new Promise<void>((resolve) => started.listen(0, "127.0.0.1", resolve));
  server = started;
  const { port } = started.address() as AddressInfo;
  return { endpoint: `http://127.0.0.1:${port}`, connections: () => connections };
}

it("opens a fresh connection for the next store request after a reset, and not before", async () => {
  const { endpoint, connections } = await countingBucket();
  const store = createS3Store(
    {
      provider: "other",
      credentials: { kind: "Iam", accessKey: "access", secretKey: "secret" },
      httpScheme: HttpScheme.HTTP,
      endpointOverride: endpoint,
      setLocationConstraint: false,
      useVirtualAddressing: false,
      storageClass: "standard",
    },
    undefined,
    { log: pino({ enabled: false }) },
  );
  const ask = async () =>
    expect((await store.listObjects("blocks", { delimiter: "/", maxKeys: 10 })).objects).toEqual(
      [],
    );
  await ask();
  await ask();
  // The count so far is the baseline, so the test does not depend on how many connections the
  // warm-up took. If it took 1, the reset must lead to 2, and the request after that must stay at
  // 2.
  const pooled = connections();
  await ask();
  expect(connections()).toBe(pooled);

  await resetPooledConnections();
  await ask();
  expect(connections()).toBe(pooled + 1);
  await ask();
  expect(connections()).toBe(pooled + 1);
});
