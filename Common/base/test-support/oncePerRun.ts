// Values that take long to make and come out the same for every test of a run, such as a seeded
// store: the first test to ask makes one and keeps it as a JSON file in the run's folder, which
// the run's global set-up makes (`oncePerRunFolder`); each later test reads its own copy from
// that file. Outside such a run, each call makes its own.
import { createHash } from "node:crypto";
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { inject } from "vitest";

declare module "vitest" {
  interface ProvidedContext {
    /** The folder of this run's kept values. */
    oncePerRunFolder?: string;
  }
}

function readKept(file: string): string | undefined {
  try {
    return readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

/**
 * The value `make` gives for `recipe` (anything JSON can write), made at most once per run while
 * no other test makes it at the same time. Every caller gets a fresh copy read from JSON, whether
 * the value was made by this call or kept from an earlier one, so what a test changes in its copy
 * reaches no other test, and both ways hand out the same thing.
 */
export function madeOncePerRun<T>(recipe: unknown, make: () => Promise<T>): Promise<T> {
  return madeOnceIn(inject("oncePerRunFolder"), recipe, make);
}

/** `madeOncePerRun` with the values kept in `folder`, or with none kept when there is none. */
export async function madeOnceIn<T>(
  folder: string | undefined,
  recipe: unknown,
  make: () => Promise<T>,
): Promise<T> {
  const key = createHash("sha256").update(JSON.stringify(recipe)).digest("hex");
  const file = folder && join(folder, `${key}.json`);
  const kept = file && readKept(file);
  if (kept) return JSON.parse(kept) as T;
  const made = JSON.stringify(await make());
  if (file) {
    // Written whole under another name first: a test reading at the same time sees all or none.
    const partial = `${file}.${process.pid}.tmp`;
    writeFileSync(partial, made);
    renameSync(partial, file);
  }
  return JSON.parse(made) as T;
}
