// The test run's one Ceph cluster, started only when a test first asks for it: the run's global
// set-up serves a loopback address that starts the cluster on its first request and answers
// every request with where it is; the cluster ends with the run.
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { TestProject } from "vitest/node";
import { startCephCluster, type CephAddress, type CephCluster } from "./cephCluster";

/** Where the test workers ask for the cluster. */
export interface CephBroker {
  url: string;
  /** Sent with each request: only this run's workers start its cluster. */
  token: string;
}

declare module "vitest" {
  interface ProvidedContext {
    cephBroker: CephBroker;
  }
}

/** Global set-up of a test project; its teardown ends the cluster if one was started. */
export default async function cephOnDemand(project: TestProject): Promise<() => Promise<void>> {
  const token = randomBytes(24).toString("hex");
  let cluster: Promise<CephCluster> | undefined;
  const server = createServer((request, response) => {
    if (request.method !== "POST" || request.headers.authorization !== `Bearer ${token}`) {
      response.writeHead(403).end();
      return;
    }
    cluster ??= startCephCluster();
    cluster.then(
      ({ endpoint, configFile }) => {
        const address: CephAddress = { endpoint, configFile };
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end(JSON.stringify(address));
      },
      (error: unknown) => response.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  project.provide("cephBroker", { url: `http://127.0.0.1:${port}/cluster`, token });
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    const started = cluster;
    cluster = undefined;
    if (started) await (await started.catch(() => undefined))?.close();
  };
}
