/*
 * Checks that a value is made once per recipe and folder, then handed out again from what the
 * folder keeps. Most tests call `madeOnceIn` on a temporary folder of their own and count the
 * calls of a mock; the last goes through `madeOncePerRun` and the folder provided by the global
 * set-up.
 */
import { randomUUID } from "node:crypto";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, inject, test, vi } from "vitest";
import { madeOnceIn, madeOncePerRun } from "./oncePerRun";

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "once-per-run-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("madeOnceIn", () => {
  test("makes a recipe's value once and hands each caller a copy of its own", async () => {
    const make = vi.fn(async () => ({ records: { users: { a: { name: "Ada" } } } }));
    const first = await madeOnceIn(folder, { store: "demo" }, make);
    // Alters the first caller's object in place: if the second caller shared it, the changed name
    // would show up below.
    first.records.users.a.name = "changed by the first test";
    const second = await madeOnceIn(folder, { store: "demo" }, make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(second).toEqual({ records: { users: { a: { name: "Ada" } } } });
    expect(readdirSync(folder)).toHaveLength(1);
  });

  test.each([
    ["another recipe", { store: "demo", members: true }, true],
    ["no folder of the run", { store: "demo" }, false],
  ])("makes the value again for %s", async (_, recipe, inRun) => {
    // The mock records a call before running its body, so the first value is 1 and a value made
    // anew is 2; a kept one would still read 1.
    const make = vi.fn(async () => ({ n: make.mock.calls.length }));
    await madeOnceIn(folder, { store: "demo" }, make);
    const again = await madeOnceIn(inRun ? folder : undefined, recipe, make);
    expect(make).toHaveBeenCalledTimes(2);
    expect(again).toEqual({ n: 2 });
  });

  test("hands out the same value whether it made it or kept it", async () => {
    // These values don't survive JSON unchanged: the date becomes a string, the undefined property
    // disappears and the undefined list item turns into null.
    const make = async () => ({ at: new Date(0), gone: undefined, list: [1, undefined] });
    const made = await madeOnceIn(folder, "dates", make);
    const kept = await madeOnceIn(folder, "dates", make);
    expect(made).toEqual(kept);
    // The strict comparison also fails on a `gone` key that is present but undefined, which
    // `toEqual` would let pass.
    expect(made).toStrictEqual({ at: "1970-01-01T00:00:00.000Z", list: [1, null] });
  });

  test("keeps nothing from a make that failed", async () => {
    const make = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(new Error("seeding failed"))
      .mockResolvedValue(7);
    await expect(madeOnceIn(folder, "flaky", make)).rejects.toThrow("seeding failed");
    // An entry left by the failed make could be taken for a finished value by the next call.
    expect(readdirSync(folder)).toEqual([]);
    await expect(madeOnceIn(folder, "flaky", make)).resolves.toBe(7);
  });

  test("keeps a run's values in the folder of the run's global set-up", async () => {
    const make = vi.fn(async () => "seeded");
    // The run's folder outlives this test, so a random recipe keeps an earlier value from being
    // found and the make count from staying at zero.
    const recipe = { test: randomUUID() };
    expect([await madeOncePerRun(recipe, make), await madeOncePerRun(recipe, make)]).toEqual([
      "seeded",
      "seeded",
    ]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(inject("oncePerRunFolder")).toMatch(/quarn-run-values-/);
  });
});
