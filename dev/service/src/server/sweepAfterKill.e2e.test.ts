/*
 * Kills a server process while it is writing, then checks that the next start removes old
 * temporary files from each folder it writes to and keeps recent ones. Planted files make sure
 * there is something to find, whatever the kill itself left behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { bearer, passwordLogin } from "../test-support/accounts";
import { apiClient } from "../test-support/api";
import { StandInProcess } from "../test-support/standInProcess";

const demo = { email: "demo@sweep.test", password: "the demo's long password" };

let folder: string;
let running: StandInProcess | undefined;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "stand-in-sweep-"));
});
afterEach(async () => {
  // Killed before the folder is removed, so that the process no longer writes into it; undefined
  // if the start failed.
  await running?.kill();
  rmSync(folder, { recursive: true, force: true });
});

const temporariesIn = (path: string) =>
  readdirSync(path)
    .filter((name) => name.endsWith(".tmp"))
    .map((name) => join(path, name));

// Beside a CPU stress this took 41 s.
it("removes at start what writes cut short by kill -9 left in every written folder, not fresh ones", async () => {
  running = await StandInProcess.start({ dataFolder: folder, account: demo });
  const call = apiClient(running.apiUrl);
  const login = await passwordLogin(call, demo.email, demo.password);
  const workspaceId = (await call("GET", "workspaces", undefined, bearer(login.body.accessToken)))
    .body[0].id;
  const userBearer = bearer(login.body.accessToken);
  let killed = false;
  let answered: () => void;
  const firstAnswer = new Promise<void>((resolve) => (answered = resolve));
  // State writes under way at the kill, so that some may be cut short.
  const writing = (async () => {
    // The call under way at the kill fails, and its error is swallowed. The flag is set only after
    // the kill, so requests keep coming until then.
    while (!killed) {
      await call("POST", "workspace-login", { workspaceId }, userBearer).then(
        () => answered(),
        () => undefined,
      );
    }
  })();
  // Without this wait the kill could come before any write had begun.
  await firstAnswer;
  await running.kill();
  killed = true;
  await writing;

  const hub = join(folder, "hub");
  const bucket = join(folder, "objects", "a-bucket");
  const folders = [folder, hub, bucket];
  for (const path of folders) mkdirSync(path, { recursive: true });
  const old = [
    join(folder, ".state.json.0a1b2c3d4e5f.tmp"),
    join(hub, ".0f0f0f0f-0000-4000-8000-000000000000.json.0a1b2c3d4e5f.tmp"),
    join(bucket, ".6b6579.0a1b2c3d4e5f.tmp"),
  ];
  for (const file of old) writeFileSync(file, "{");
  // What the kill left and what was planted is old by the next start.
  const hourAgo = Date.now() / 1000 - 3600;
  // utimesSync takes seconds, hence the division by 1000 above.
  for (const file of folders.flatMap(temporariesIn)) utimesSync(file, hourAgo, hourAgo);
  // Created after the ageing step, so these keep their current time.
  const fresh = folders.map((path) => join(path, ".written.ffffffffffff.tmp"));
  for (const file of fresh) writeFileSync(file, "{");

  running = await StandInProcess.start({ dataFolder: folder, account: demo });
  // Equality checks both sides: no old file is left and no fresh one is missing. Sorting removes
  // the dependence on directory order.
  expect(folders.flatMap(temporariesIn).sort()).toEqual(fresh.sort());
}, 180_000);
