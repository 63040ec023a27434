/*
 * Exercises password login end to end, with the SDK's client half of the exchange talking to a
 * real service over HTTP. One user is registered up front and shared by the first group of tests,
 * while the last test starts a second service on its own store. The login helper runs both steps:
 * it asks for a challenge, then answers it with a proof made from the typed password. The proof
 * verifier is wrapped in a spy so that a test can see what it was given.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  createLoginProof,
  createLoginStart,
  createUserIdentityForPassword,
  derivePasswordWrappingKey,
  LoginChallengeDto,
  unwrapAccountKey,
  wrapKeyBase64,
} from "@quarn/service-sdk";
import { exportRawKey, generateAesGcmKey, generateAesKwKey } from "@quarn/crypto";
import { startDevService, type DevService } from "../../startDevService";
import { MemoryStore } from "../../store/Store";
import type * as ScramVerifier from "./scramVerifier";
import { verifyScramProof } from "./scramVerifier";

// Vitest hoists this call above the imports, so the service, running in the same process, gets the
// wrapped verifier too. The spy calls the real function, which leaves results unchanged and only
// records inputs and outputs.
vi.mock("./scramVerifier", async (importOriginal) => {
  const actual = await importOriginal<typeof ScramVerifier>();
  return { verifyScramProof: vi.fn(actual.verifyScramProof) };
});
import { apiClient } from "../../test-support/api";

const email = "Login.Tester@Example.com";
const password = "correct horse battery staple";
let service: DevService;
let call: ReturnType<typeof apiClient>;
/**
 * The raw account key from registration, kept to compare with what a login lets the client unwrap.
 */
let accountKeyBytes: Uint8Array;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
  const accountKey = await generateAesGcmKey();
  accountKeyBytes = await exportRawKey(accountKey);
  const wrappingKey = await generateAesKwKey();
  // The account key is wrapped here on the client side, so the request carries it only in
  // encrypted form.
  const userIdentity = await createUserIdentityForPassword(password, {
    eAccountKey: await wrapKeyBase64(accountKey, wrappingKey),
    wrappingKey,
  });
  const registered = await call("POST", "users", { email, userIdentity });
  expect(registered.status).toBe(201);
  expect(registered.body).toMatchObject({ email, status: "active" });
});

afterAll(async () => {
  await service.close();
});

/**
 * Returns the final answer without checking its status, so that tests can expect a refusal; only
 * the challenge step must succeed, and it does so for unknown addresses as well.
 */
async function login(typedEmail: string, typedPassword: string) {
  const start = createLoginStart(typedEmail);
  const first = await call("POST", "user-login/first", start);
  expect(first.status).toBe(200);
  const challenge = LoginChallengeDto.create(first.body);
  return call("POST", "user-login/final", await createLoginProof(start, challenge, typedPassword));
}

describe("password login against the running stand-in", () => {
  it("answers tokens and an account key that the password opens", async () => {
    // The address is sent in capitals although it was registered in mixed case, so both the lookup
    // and the signed message must ignore case.
    const final = await login(email.toUpperCase(), password);
    expect(final.status).toBe(200);
    const answer = final.body;
    expect(answer).toMatchObject({
      accessTokenTtl: 3600,
      userEncryptedKeyGen: 1,
      userEncryptedKeyIterations: 210000,
    });
    expect(answer.accessToken.split(".")).toHaveLength(3);
    // The wrapping key is derived from the password with the salt and iteration count in the
    // answer, as a client that knows nothing but the password would do it.
    const wrappingKey = await derivePasswordWrappingKey(
      password,
      answer.userEncryptedKeyIterations,
      answer.userEncryptedKeySalt,
    );
    const accountKey = await unwrapAccountKey(answer.userEncryptedKey, wrappingKey);
    expect(await exportRawKey(accountKey)).toEqual(accountKeyBytes);
    const claims = await service.tokens.authenticate(answer.accessToken, "user");
    expect(claims.userId).toBe(answer.userId);
  });

  it("refuses a wrong password with 401", async () => {
    const final = await login(email, "wrong password");
    expect(final.status).toBe(401);
    expect(final.body.code).toBe("user.wrongCredentials");
  });

  it("refuses a proof for a challenge it never gave", async () => {
    const start = createLoginStart(email);
    const first = await call("POST", "user-login/first", start);
    const proof = await createLoginProof(start, LoginChallengeDto.create(first.body), password);
    // Checking a proof takes its challenge out of the pending map, whether the proof is right or
    // wrong. The identical second request therefore finds none and is verified against a made-up
    // stored key, which fails.
    expect((await call("POST", "user-login/final", proof)).status).toBe(200);
    // A challenge answers one proof only.
    expect((await call("POST", "user-login/final", proof)).status).toBe(401);
  });

  it("refreshes once per refresh token and ends the session on invalidation", async () => {
    const { body: tokens } = await login(email, password);
    const refreshed = await call("POST", "user-login/refresh", {
      refreshToken: tokens.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    expect(Object.keys(refreshed.body).sort()).toEqual([
      "accessToken",
      "accessTokenTtl",
      "refreshToken",
      "refreshTokenTtl",
    ]);
    expect(refreshed.body.refreshToken).not.toBe(tokens.refreshToken);
    // Shortly after, the spent token answers the same pair again, for a retry whose answer was lost.
    const reused = await call("POST", "user-login/refresh", { refreshToken: tokens.refreshToken });
    expect(reused.body).toEqual(refreshed.body);

    // Only the access token is sent, yet the refresh token of the same session must stop working
    // as well.
    const invalidated = await call("PUT", "user-login/invalidate", {
      accessToken: refreshed.body.accessToken,
    });
    expect(invalidated.status).toBe(204);
    const afterwards = await call("POST", "user-login/refresh", {
      refreshToken: refreshed.body.refreshToken,
    });
    expect(afterwards.status).toBe(401);
    // Before the invalidation this spent token still repeated its earlier answer; the end of the
    // session must close that retry path too.
    const spent = await call("POST", "user-login/refresh", { refreshToken: tokens.refreshToken });
    expect(spent.status).toBe(401);
    await expect(
      service.tokens.authenticate(refreshed.body.accessToken, "user"),
    ).rejects.toMatchObject({
      status: 401,
    });
  });

  it("checks a proof for an unknown e-mail as fully as for a known one", async () => {
    const verify = vi.mocked(verifyScramProof);
    // Earlier tests have already called the spy, so its record is emptied to make the count of two
    // below hold.
    verify.mockClear();
    expect((await login("nobody.here@example.com", password)).status).toBe(401);
    expect((await login(email, "wrong password")).status).toBe(401);
    expect(verify).toHaveBeenCalledTimes(2);
    // The logins ran one after the other, so the first recorded call belongs to the unknown
    // address.
    const [unknown, known] = verify.mock.calls.map(([input]) => input);
    // The verifier returns early unless the stored key decodes to 64 bytes. A made-up key of
    // another length would skip the HMAC and hash work, and the time taken would tell the two
    // cases apart.
    expect(unknown!.storedKey).toHaveLength(known!.storedKey.length);
    expect(verify.mock.results.map((result) => result.value)).toEqual([false, false]);
  });

  it("keeps every live challenge of one e-mail", async () => {
    const starts = Array.from({ length: 6 }, () => createLoginStart(email));
    const challenges: LoginChallengeDto[] = [];
    for (const start of starts) {
      const first = await call("POST", "user-login/first", start);
      challenges.push(LoginChallengeDto.create(first.body));
    }
    // Index 0 is the oldest challenge and 5 the newest. If a later start pushed out an earlier
    // one, the first proof would fail.
    const proofs = await Promise.all(
      [0, 5].map((i) => createLoginProof(starts[i]!, challenges[i]!, password)),
    );
    expect((await call("POST", "user-login/final", proofs[0])).status).toBe(200);
    expect((await call("POST", "user-login/final", proofs[1])).status).toBe(200);
  });
});

describe("login on a large store", () => {
  it("finds the account by its e-mail without reading every user", async () => {
    // Listing is allowed once, when the stand-in indexes a state saved before it had an index.
    class NoListing extends MemoryStore {
      /**
       * Off while the service starts, then switched on, so that any later listing of users throws.
       */
      armed = false;
      override list<T>(collection: string, where?: (value: Readonly<T>) => boolean): T[] {
        if (this.armed && collection === "users") throw new Error("listed every user");
        return super.list<T>(collection, where);
      }
    }
    const store = new NoListing();
    const small = await startDevService({ port: 0, store });
    store.armed = true;
    try {
      const smallCall = apiClient(small.apiUrl);
      const accountKey = await generateAesGcmKey();
      const wrappingKey = await generateAesKwKey();
      const userIdentity = await createUserIdentityForPassword(password, {
        eAccountKey: await wrapKeyBase64(accountKey, wrappingKey),
        wrappingKey,
      });
      expect((await smallCall("POST", "users", { email, userIdentity })).status).toBe(201);
      // Registering the same address again must be refused as a duplicate, and that check may not
      // list the users either.
      expect((await smallCall("POST", "users", { email, userIdentity })).status).toBe(400);
      const start = createLoginStart(email);
      const first = await smallCall("POST", "user-login/first", start);
      const proof = await createLoginProof(start, LoginChallengeDto.create(first.body), password);
      expect((await smallCall("POST", "user-login/final", proof)).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});
