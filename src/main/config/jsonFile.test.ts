/*
 * Tests that settings survive interruption and concurrency, using real files and processes. A
 * bundled saver program is killed in the middle of its writes, leftovers of earlier writes are
 * planted with chosen ages, and forty reservations are started together. The results are judged
 * through newly opened stores or the folder's contents.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSync } from "esbuild";
import { afterAll, beforeAll, expect, test } from "vitest";
import { ConfigFileStore } from "./ConfigFileStore";
import { ConfigManager } from "./ConfigManager";

let dir: string;
let saver: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "json-file-"));
  saver = join(dir, "saveInLoop.mjs");
  const here = dirname(fileURLToPath(import.meta.url));
  // The saver runs as a plain Node process, so its TypeScript and imports are bundled into one
  // module first.
  buildSync({
    entryPoints: [join(here, "test-support", "saveInLoop.ts")],
    bundle: true,
    platform: "node",
    format: "esm",
    outfile: saver,
    logLevel: "silent",
  });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the saver and kills it once it has saved `saves` times, in the middle of the next. */
async function killWhileSaving(file: string, saves: number): Promise<void> {
  const child = spawn(process.execPath, [saver, file], { stdio: ["ignore", "pipe", "inherit"] });
  // Listening begins before the kill, so the exit event cannot be missed.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  let seen = 0;
  await new Promise<void>((resolve) => {
    child.stdout.on("data", (chunk: Buffer) => {
      // Splitting yields one piece more than there are matches: "saved\nsaved\n" gives three
      // pieces and counts as two saves.
      seen += chunk.toString().split("saved").length - 1;
      if (seen >= saves) resolve();
    });
  });
  // SIGKILL cannot be caught, so the saver gets no chance to finish or tidy up.
  child.kill("SIGKILL");
  await exited;
}

test("a process killed while it saves leaves the settings file whole", async () => {
  const file = join(dir, "app-settings.json");
  for (let kill = 1; kill <= 6; kill += 1) {
    // Over the six rounds this asks for 2, 3, 1, 2, 3 and 1 saves, which varies the moment of the
    // kill.
    await killWhileSaving(file, 1 + (kill % 3));
    const settings = new ConfigFileStore(file).load();
    expect(settings.instances).toHaveLength(1);
    // The saver writes 4,194,304 equal digits; a shorter text would reveal a truncated file.
    expect(settings.lastLoggedInUser).toHaveLength(4 * 1024 * 1024);
  }
  // Temporary files of killed saves may stay behind; the settings file is never one of them.
  expect(readdirSync(dir).filter((name) => name === "app-settings.json")).toHaveLength(1);
}, 60_000);

test("opening the settings removes what writes cut short left, not a write under way", () => {
  const folder = join(dir, "leftovers");
  mkdirSync(folder);
  const file = join(folder, "app-settings.json");
  // `utimesSync` takes seconds, hence the division; the result lies one hour back.
  const old = Date.now() / 1000 - 3600;
  for (const name of [".app-settings.json.0a1b2c3d4e5f.tmp", ".other.json.0a1b2c3d4e5f.tmp"]) {
    writeFileSync(join(folder, name), "{");
    utimesSync(join(folder, name), old, old);
  }
  // Written just now, so it counts as a write still under way and must stay.
  writeFileSync(join(folder, ".app-settings.json.000000001234.tmp"), "{");
  new ConfigFileStore(file);
  // The old temporary file of `.other.json` is gone too, so age decides and not the settings
  // file's name. `app-settings.json` exists although the test never wrote it: opening the store
  // created it.
  expect(readdirSync(folder).sort()).toEqual([
    ".app-settings.json.000000001234.tmp",
    "app-settings.json",
  ]);
});

test("reservations made at once get distinct ids, and all of them are kept", async () => {
  const file = join(dir, "concurrent", "app-settings.json");
  const configManager = new ConfigManager(new ConfigFileStore(file), {});
  const ids = Array.from({ length: 40 }, (_, index) => `fs-${index}`);
  const reservations = await Promise.all(
    ids.map(async (filespaceId) => configManager.reserveInstance(filespaceId)),
  );
  expect(new Set(reservations.map((item) => item.instanceId)).size).toBe(ids.length);
  // A second store reads the file anew, so a reservation lost to an overlapping save would show
  // here.
  const stored = new ConfigFileStore(file).load().instances;
  expect(stored.map((item) => item.filespaceId).sort()).toEqual([...ids].sort());
});
