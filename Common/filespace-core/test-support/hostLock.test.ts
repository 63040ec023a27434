/*
 * Checks that two acquisitions of one lock name in the same process exclude each other.
 */
import { randomUUID } from "node:crypto";
import { expect, test } from "vitest";
import { acquireHostLock } from "./hostLock";

test("a second holder waits until the first releases, then holds the lock", async () => {
  // The lock spans the machine, so a random name keeps parallel runs from blocking each other.
  const name = `test-${randomUUID()}`;
  const releaseFirst = await acquireHostLock(name);
  let secondHeld = false;
  // Awaiting this here would hang, since it settles only after releaseFirst runs.
  const second = acquireHostLock(name).then((release) => {
    secondHeld = true;
    return release;
  });
  // The waiter is connected to the holder: it cannot have taken the lock.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(secondHeld).toBe(false);
  await releaseFirst();
  const releaseSecond = await second;
  expect(secondHeld).toBe(true);
  await releaseSecond();
});
