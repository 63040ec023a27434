/*
 * Runs the password login from client nonce to proof with real Web Crypto and no server: each test
 * makes a start, builds the challenge a server would answer with, and checks the proof or the
 * refusal. Spies on deriveBits show whether a key derivation began, which is how the tests tell a
 * refusal before the costly work from one after it. The challenge must be built from the same
 * start that the proof is made for, as its nonce has to extend that start's client nonce. Password
 * spelling is also checked against the key that wraps the account key.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZodError } from "zod";
import { generateAesGcmKey, randomBase64 } from "@quarn/crypto";
import { AuthenticationFailedError } from "../errors/AuthenticationFailedError";
import { createLoginProof, createLoginStart } from "./loginProof";
import { authenticationMessage, deriveScramKeys } from "./scram";
import { derivePasswordWrappingKey } from "./wrappingKeys";
import { wrapKeyBase64 } from "./accountKey";

/**
 * Both constants display as the same word, but this one has 8 code units (10 bytes in UTF-8) and
 * the decomposed one 10 code units (12 bytes), so without normalization they would derive
 * different keys.
 */
const composed = "p\u00e4ssw\u00f6rd";
const decomposed = "pa\u0308sswo\u0308rd";
const salt = "c2FsdHNhbHRzYWx0c2FsdHNhbHRzYWx0";

// The tests derive with few iterations for speed; the floor itself has its own cases below.
const prove = (...args: Parameters<typeof createLoginProof>) =>
  createLoginProof(args[0], args[1], args[2], { minIterations: 1000 });

function challengeFor(clientNonce: string, iterations = 1000) {
  // The random tail comes after the client nonce, so the result is longer than it and begins with
  // it, the two things that createLoginProof checks.
  return { iterations, salt, fullNonce: clientNonce + randomBase64(24) };
}

afterEach(() => {
  // The spies sit on the shared crypto.subtle object, so one left in place would carry over into
  // the next test.
  vi.restoreAllMocks();
});

describe("login proof", () => {
  it("treats composed and decomposed forms of a password alike", async () => {
    expect(composed).not.toBe(decomposed);
    expect(composed).toBe(decomposed.normalize("NFC"));
    const [a, b] = await Promise.all([
      deriveScramKeys(composed, salt, 1000),
      deriveScramKeys(decomposed, salt, 1000),
    ]);
    expect(a.storedKey).toEqual(b.storedKey);

    const start = createLoginStart("user@example.com");
    const challenge = challengeFor(start.clientNonce);
    const [proofA, proofB] = await Promise.all([
      prove(start, challenge, composed),
      prove(start, challenge, decomposed),
    ]);
    // Nothing in the proof is random once start and challenge are fixed, so equal passwords must
    // give equal proofs.
    expect(proofA).toEqual(proofB);

    const accountKey = await generateAesGcmKey();
    const [keyA, keyB] = await Promise.all([
      derivePasswordWrappingKey(composed, 1000, salt),
      derivePasswordWrappingKey(decomposed, 1000, salt),
    ]);
    // The derived keys are not extractable and can't be compared directly. AES key wrap uses no
    // random IV, so equal wrapped output for one account key shows that the wrapping keys are
    // equal.
    expect(await wrapKeyBase64(accountKey, keyA)).toBe(await wrapKeyBase64(accountKey, keyB));
  });

  it("lower-cases the e-mail in the authentication message only", async () => {
    const start = createLoginStart("Alice@Example.COM");
    expect(start.email).toBe("Alice@Example.COM");
    expect(start.clientNonce).toHaveLength(32);
    const challenge = challengeFor(start.clientNonce);
    // The full nonce stands in the message twice, before the salt and again at the end.
    expect(authenticationMessage(start.email, challenge)).toBe(
      `alice@example.com,${challenge.fullNonce},${salt},1000,${challenge.fullNonce}`,
    );
    const lower = { ...start, email: "alice@example.com" };
    expect(await prove(start, challenge, "pw")).toEqual(await prove(lower, challenge, "pw"));
  });

  it("answers a challenge that extends the client nonce with an 88-character proof", async () => {
    const start = createLoginStart("user@example.com");
    const challenge = challengeFor(start.clientNonce);
    const proof = await prove(start, challenge, "pw");
    expect(proof.fullNonce).toBe(challenge.fullNonce);
    // The client key and signature are 64 bytes each, and so is their XOR: 64 bytes make 22 groups
    // of 4 Base64 characters, which is 88.
    expect(proof.proof).toHaveLength(88);
  });

  it("refuses a server nonce that does not extend the client nonce before deriving anything", async () => {
    const deriveBits = vi.spyOn(crypto.subtle, "deriveBits");
    const start = createLoginStart("user@example.com");
    // The client nonce's last character changed, so that no random tail can extend it again.
    const changed = start.clientNonce.endsWith("A") ? "B" : "A";
    // This nonce is still longer than the client nonce, so the length check passes and the prefix
    // check alone refuses it.
    const challenge = {
      ...challengeFor(start.clientNonce),
      fullNonce: start.clientNonce.slice(0, -1) + changed + randomBase64(24).slice(1),
    };
    const attempt = prove(start, challenge, "pw");
    await expect(attempt).rejects.toThrow(AuthenticationFailedError);
    await expect(attempt).rejects.toThrow("Authentication failed");
    expect(deriveBits).not.toHaveBeenCalled();
  });

  it("refuses the bare client nonce, which extends nothing", async () => {
    const start = createLoginStart("user@example.com");
    // A string starts with itself, so the prefix check would accept this nonce; the strict length
    // comparison is what refuses it.
    const attempt = prove(start, { iterations: 1000, salt, fullNonce: start.clientNonce }, "pw");
    await expect(attempt).rejects.toBeInstanceOf(AuthenticationFailedError);
  });

  it("refuses a longer nonce that the proof schema does not accept", async () => {
    const start = createLoginStart("user@example.com");
    // Four more characters give 32 + 4 = 36, enough for the extension check. The refusal comes
    // from LoginProofDto.create, which runs last, after the keys are derived.
    const challenge = { iterations: 1000, salt, fullNonce: start.clientNonce + "AAAA" };
    const attempt = prove(start, challenge, "pw");
    await expect(attempt).rejects.toBeInstanceOf(ZodError);
    await expect(attempt).rejects.toThrow("user.fullNonce.minLength");
  });

  // An undefined minimum falls back to the default floor. NaN compares false with every number, so
  // the floor has to be written as "not at least the minimum"; a plain "less than" test would let
  // NaN through.
  it.each([
    { iterations: 99_999, minIterations: undefined, refused: true },
    { iterations: Number.NaN, minIterations: undefined, refused: true },
    { iterations: 999, minIterations: 1000, refused: true },
    { iterations: 1000, minIterations: 1000, refused: false },
  ])(
    "holds $iterations iterations to the floor $minIterations (refused: $refused)",
    async ({ iterations, minIterations, refused }) => {
      const deriveBits = vi.spyOn(crypto.subtle, "deriveBits");
      const start = createLoginStart("user@example.com");
      const attempt = createLoginProof(start, challengeFor(start.clientNonce, iterations), "pw", {
        minIterations,
      });
      if (refused) {
        await expect(attempt).rejects.toThrow("Authentication failed");
        expect(deriveBits).not.toHaveBeenCalled();
      } else {
        await expect(attempt).resolves.toMatchObject({ proof: expect.any(String) });
      }
    },
  );

  it("refuses a malformed e-mail before anything is sent", () => {
    // createLoginStart is synchronous and throws directly, so the call is wrapped in a function
    // instead of awaited as a rejection.
    expect(() => createLoginStart("not-an-email")).toThrow("user.email.format");
  });

  it("uses the iterations of the challenge", async () => {
    const deriveBits = vi.spyOn(crypto.subtle, "deriveBits");
    const start = createLoginStart("user@example.com");
    await prove(start, challengeFor(start.clientNonce, 1000), "pw");
    expect(deriveBits.mock.calls[0]![0]).toMatchObject({ iterations: 1000 });
  });
});
