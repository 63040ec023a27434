import type { CephAddress } from "./cephCluster";
import type { CephBroker } from "./cephOnDemand";

let shared: Promise<CephAddress> | undefined;

/**
 * The test run's Ceph cluster, started by the run on the first call of any test file and shared
 * by all of them; a test that calls it needs `cephGateway`.
 */
export function sharedCeph(): Promise<CephAddress> {
  shared ??= (async () => {
    // Loaded here: a bench that imports this package runs outside the test runner.
    const { inject } = await import("vitest");
    const { url, token }: CephBroker = inject("cephBroker");
    const answer = await fetch(url, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}` },
    });
    if (!answer.ok) throw new Error(`The run's Ceph cluster did not start: ${await answer.text()}`);
    return (await answer.json()) as CephAddress;
  })();
  return shared;
}
