import { afterAll, expect, it } from "vitest";
import { DaemonHarness } from "./daemonHarness";

const harnesses: DaemonHarness[] = [];
afterAll(() => Promise.all(harnesses.map((harness) => harness.stop())));

it("never takes the daemon of another test on the same instance id for its own", async () => {
  const first = await DaemonHarness.start();
  harnesses.push(first);
  await expect(DaemonHarness.start({ instanceId: first.instanceId })).rejects.toThrow(
    `Another daemon answers for instance ${first.instanceId}`,
  );
  // The first one is untouched.
  expect((await first.request("GET", "app/status")).status).toBe(200);
});
