/*
 * Checks the bounds on sign-in work over HTTP: how many challenges one account may hold, and how
 * many wrong passwords an account or an address may send before it gets 429. Each test starts its
 * own service with small limits, so a handful of requests reaches them and no count carries over.
 * Time stands still unless a test moves the clock, so waits neither end nor challenges expire by
 * themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createLoginProof, createLoginStart, LoginChallengeDto } from "@quarn/service-sdk";
import { startDevService, type DevService } from "../../startDevService";
import { passwordLogin, register } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { addIdentityProviderAccount } from "../sso/IdentityProvider";
import type { LoginLimits } from "./loginLimits";

const password = "correct horse battery staple";
let service: DevService | undefined;
/**
 * Shared by all tests in the file and only ever moved forward; each service reads it anew through
 * the closure in standIn.
 */
let clock = 1_800_000_000_000;

afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** A stand-in with its own clock and these limits; the rest as `npm start` has them. */
async function standIn(limits: Partial<LoginLimits> = {}) {
  service = await startDevService({ port: 0, now: () => clock, loginLimits: limits });
  return apiClient(service.apiUrl);
}
type Call = Awaited<ReturnType<typeof standIn>>;

/**
 * Hands back the raw answer without expecting 200, since some callers want to see a refusal.
 */
async function challengeFor(call: Call, email: string) {
  const start = createLoginStart(email);
  const first = await call("POST", "user-login/first", start);
  return { start, first };
}

async function prove(call: Call, email: string, typed: string) {
  const { start, first } = await challengeFor(call, email);
  const challenge = LoginChallengeDto.create(first.body);
  return call("POST", "user-login/final", await createLoginProof(start, challenge, typed));
}

const expectRateLimited = (answer: { status: number; headers: Headers }) => {
  expect(answer.status).toBe(429);
  expect(Number(answer.headers.get("Retry-After"))).toBeGreaterThan(0);
};

describe("challenges of a password login", () => {
  it("keeps the victim's challenge when others start many for the same address", async () => {
    const call = await standIn({ challengesPerAccount: 3 });
    await register(call, "victim@example.com", password);
    const victim = await challengeFor(call, "victim@example.com");
    const flood = [];
    for (let i = 0; i < 5; i++) flood.push(await challengeFor(call, "victim@example.com"));

    // The victim's challenge already takes one of the three places, so two more fit and the
    // remaining three starts are refused.
    expect(flood.map(({ first }) => first.status)).toEqual([200, 200, 429, 429, 429]);
    expectRateLimited(flood[2]!.first);
    const challenge = LoginChallengeDto.create(victim.first.body);
    const final = await call(
      "POST",
      "user-login/final",
      await createLoginProof(victim.start, challenge, password),
    );
    expect(final.status).toBe(200);
  });

  // The default limit per account is 1000, so these logins fill it exactly; one more start would
  // get 429.
  it("gives each of a thousand concurrent logins of one account its own live challenge", async () => {
    const call = await standIn();
    await register(call, "busy@example.com", password);
    const starts = await Promise.all(
      Array.from({ length: 1000 }, () => challengeFor(call, "busy@example.com")),
    );
    expect(starts.filter(({ first }) => first.status !== 200)).toEqual([]);
    // The oldest and the newest both still take their proof.
    for (const { start, first } of [starts[0]!, starts.at(-1)!]) {
      const challenge = LoginChallengeDto.create(first.body);
      const proof = await createLoginProof(start, challenge, password);
      expect((await call("POST", "user-login/final", proof)).status).toBe(200);
    }
  });
});

describe("wrong passwords", () => {
  it("make the account wait after a few, even for the right one, until the wait is over", async () => {
    const call = await standIn({ wrongProofsPerAccount: 3, blockSeconds: 60 });
    await register(call, "guessed@example.com", password);
    for (let i = 0; i < 3; i++) {
      expect((await prove(call, "guessed@example.com", `guess ${i}`)).status).toBe(401);
    }
    // The third failure started the wait, so even the right password is refused.
    const limited = await prove(call, "guessed@example.com", password);
    expectRateLimited(limited);
    expect(limited.body.code).toBe("user.tooManyRequests");
    // The clock moves by exactly the 60 seconds of the block, which must be enough to end it.
    clock += 60_000;
    expect((await prove(call, "guessed@example.com", password)).status).toBe(200);
  });

  it("make one address wait when it guesses across accounts", async () => {
    // The account limit is set far out of reach, so only the address limit of four can cause the
    // 429.
    const call = await standIn({ wrongProofsPerAccount: 100, wrongProofsPerAddress: 4 });
    for (let i = 0; i < 4; i++) {
      expect((await prove(call, `someone${i}@example.com`, "a guess")).status).toBe(401);
    }
    await register(call, "bystander@example.com", password);
    // This account has no failures of its own, so the refusal can only come from the four guesses
    // made from the same address.
    expectRateLimited(await passwordLogin(call, "bystander@example.com", "another guess"));
  });

  it("at the identity provider make the account wait after a few", async () => {
    const call = await standIn({ wrongProofsPerAccount: 3 });
    await addIdentityProviderAccount(service!.store, "ada@sso.example", password);
    const signIn = (typed: string) =>
      call("POST", "sso-idp/token", { email: "ada@sso.example", password: typed });
    for (let i = 0; i < 3; i++) expect((await signIn(`guess ${i}`)).status).toBe(401);
    expectRateLimited(await signIn(password));
    // The session endpoint saw no wrong password itself, so its 429 shows that it shares the count
    // with the token endpoint.
    expect(
      (await call("POST", "sso-idp/session", { email: "ada@sso.example", password })).status,
    ).toBe(429);
  });
});
