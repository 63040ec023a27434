import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { afterAll, beforeAll, expect, it } from "vitest";
import { bearer, passwordLogin, signedInUser } from "../test-support/accounts";
import { apiClient } from "../test-support/api";
import { StandInProcess } from "../test-support/standInProcess";

const demo = { email: "demo@kill.test", password: "the demo's long password" };
/**
 * Kills to make, each with a restart and the checks after it. A loaded machine makes each one
 * slower, and the set-up's sign-ins too: past the time budget, counted from the test's start,
 * the test stops at the least number of kills, not midway through.
 */
const KILLS = 30;
const LEAST_KILLS = 10;
const KILL_BUDGET_MS = 60_000;
// The test's bound is well above the budget, which the least kills may overrun: beside a CPU
// stress the whole test took 90 s.

/** A registration body the stand-in takes without any key derivation on this side. */
const identity = {
  scramIterations: 210000,
  scramSalt: "A".repeat(32),
  scramStoredKey: "A".repeat(86) + "==",
  userCryptoKey: "A".repeat(56),
  userCryptoKeySalt: "A".repeat(32),
  userCryptoKeyIterations: 210000,
};

let folder: string;
let running: StandInProcess | undefined;

async function startStandIn(): Promise<string> {
  running = await StandInProcess.start({ dataFolder: folder, account: demo });
  return running.apiUrl;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "stand-in-kill-"));
});
afterAll(async () => {
  await running?.kill();
  rmSync(folder, { recursive: true, force: true });
});

interface Session {
  email: string;
  password: string;
  /** The refresh token of the last answered refresh. */
  refreshToken: string;
  /** Whether a refresh was under way at the kill: its token may be spent without an answer. */
  inFlight: boolean;
}

it("keeps every answered sign-up, refresh and filespace through kill -9 at random moments", async () => {
  const started = Date.now();
  let apiUrl = await startStandIn();
  let call = apiClient(apiUrl);

  // Set-up before any kill: signed-in sessions to refresh and the demo workspace to change.
  const sessions: Session[] = [];
  for (let i = 0; i < 4; i++) {
    const user = await signedInUser(call, `session-${i}@kill.test`);
    const login = await passwordLogin(call, user.email, user.password);
    sessions.push({ ...user, refreshToken: login.body.refreshToken, inFlight: false });
  }
  const demoLogin = await passwordLogin(call, demo.email, demo.password);
  const userBearer = bearer(demoLogin.body.accessToken);
  const workspaceId = (await call("GET", "workspaces", undefined, userBearer)).body[0].id;
  const workspace = await call("POST", "workspace-login", { workspaceId }, userBearer);
  const workspaceBearer = bearer(workspace.body.tokens.accessToken);

  const signUps: string[] = [];
  const filespaces: string[] = [];
  let counter = 0;
  let sinceLastCheck = 0;

  async function signUpLoop(killed: () => boolean) {
    while (!killed()) {
      const email = `user-${counter++}@kill.test`;
      const answer = await call("POST", "users", { email, userIdentity: identity });
      if (answer.status !== 201) throw new Error(`sign-up answered ${answer.status}`);
      signUps.push(email);
    }
  }
  async function refreshLoop(session: Session, killed: () => boolean) {
    while (!killed()) {
      session.inFlight = true;
      const answer = await call("POST", "user-login/refresh", {
        refreshToken: session.refreshToken,
      });
      if (answer.status !== 200) throw new Error(`refresh answered ${answer.status}`);
      session.refreshToken = answer.body.refreshToken;
      session.inFlight = false;
      // Idle now and then, so that some sessions are between refreshes at the kill.
      await delay(Math.random() * 20);
    }
  }
  async function filespaceLoop(killed: () => boolean) {
    while (!killed()) {
      const name = `fs-${counter++}`;
      const answer = await call(
        "POST",
        `workspaces/${workspaceId}/filespaces`,
        {
          name,
          eFilespaceRootPrivateKeyByAdminKey: "A".repeat(64),
          filespaceFormat: "3.9",
          subscriptionType: "standard",
          storageOwner: "tessarine",
          storageProviderId: "AWS",
        },
        workspaceBearer,
      );
      if (answer.status !== 201) throw new Error(`filespace creation answered ${answer.status}`);
      filespaces.push(name);
    }
  }

  async function expectSignedUp(emails: string[]) {
    // Several at a time, as the loops signed them up.
    for (let i = 0; i < emails.length; i += 8) {
      await Promise.all(
        emails.slice(i, i + 8).map(async (email) => {
          const again = await call("POST", "users", { email, userIdentity: identity });
          expect(again.body?.errors?.[0]?.code, email).toBe("user.email.duplicate");
        }),
      );
    }
  }

  let kills = 0;
  const moreKills = () =>
    kills < KILLS && (kills < LEAST_KILLS || Date.now() - started < KILL_BUDGET_MS);
  for (; moreKills(); kills++) {
    let isKilled = false;
    const killed = () => isKilled;
    // A loop ends with the connection error of the kill; only answers before it count.
    const quietly = (loop: Promise<void>) =>
      loop.catch((error: unknown) => {
        if (!isKilled) throw error;
      });
    const loops = [
      ...Array.from({ length: 6 }, () => quietly(signUpLoop(killed))),
      ...sessions.map((session) => quietly(refreshLoop(session, killed))),
      quietly(filespaceLoop(killed)),
    ];
    await delay(100 + Math.random() * 400);
    isKilled = true;
    await running!.kill();
    await Promise.all(loops);

    apiUrl = await startStandIn();
    call = apiClient(apiUrl);
    await expectSignedUp(signUps.slice(sinceLastCheck));
    sinceLastCheck = signUps.length;
    for (const session of sessions) {
      const answer = await call("POST", "user-login/refresh", {
        refreshToken: session.refreshToken,
      });
      if (answer.status === 200) session.refreshToken = answer.body.refreshToken;
      else {
        // Only a refresh the kill cut short may have spent the token without an answer.
        expect(session.inFlight, `${session.email} lost its refresh token`).toBe(true);
        const login = await passwordLogin(call, session.email, session.password);
        session.refreshToken = login.body.refreshToken;
      }
      session.inFlight = false;
    }
    const listed = await call(
      "GET",
      `workspaces/${workspaceId}/filespaces`,
      undefined,
      workspaceBearer,
    );
    const names = new Set((listed.body as { name: string }[]).map(({ name }) => name));
    expect(filespaces.filter((name) => !names.has(name))).toEqual([]);
  }

  // Folding the journal into the state file must keep what the kills did not take either.
  await expectSignedUp(signUps);
  expect(signUps.length).toBeGreaterThan(kills);
  expect(filespaces.length).toBeGreaterThan(0);
}, 300_000);
