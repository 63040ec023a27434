import { createHmac, randomBytes } from "node:crypto";
import { z } from "zod";
import { LoginProofDto, LoginStartDto, NEW_KEY_ITERATIONS } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/users";
import { USERS, emailKey, type UserRecord } from "../accounts/UserRecord";
import { PendingChallenges } from "./PendingChallenges";
import { verifyScramProof } from "./scramVerifier";

const CHALLENGE_LIFETIME_MS = 5 * 60_000;
const CHALLENGES_PER_EMAIL = 5;

interface PendingChallenge {
  userId: string | undefined;
  email: string;
  salt: string;
  iterations: number;
}

const RefreshBody = z.object({ refreshToken: z.string({ error: "token.refreshToken.required" }) });
const InvalidateBody = z.object({ accessToken: z.string({ error: "token.accessToken.required" }) });

export function userLoginRoutes(context: ServiceContext): Route[] {
  // Challenges live in memory only: a restart simply makes clients start again.
  const challenges = new PendingChallenges<PendingChallenge>({
    now: context.now,
    lifetimeMs: CHALLENGE_LIFETIME_MS,
    perOwner: CHALLENGES_PER_EMAIL,
  });

  // An unknown e-mail gets a stable made-up record, so neither the answer nor the time the proof
  // takes tells who is registered.
  const decoy = (label: string, email: string, bytes: number) =>
    createHmac("sha512", context.tokenSecret)
      .update(`${label}:${emailKey(email)}`)
      .digest()
      .subarray(0, bytes)
      .toString("base64");

  return [
    {
      method: "POST",
      path: "user-login/first",
      handle: (request) => {
        const start = request.parseBody(LoginStartDto.schema);
        const user = findUserByEmail(context, start.email);
        const salt = user?.identity.scramSalt ?? decoy("salt", start.email, 24);
        const iterations = user?.identity.scramIterations ?? NEW_KEY_ITERATIONS;
        const fullNonce = start.clientNonce + randomBytes(24).toString("base64");
        challenges.add(fullNonce, emailKey(start.email), {
          userId: user?.id,
          email: start.email,
          salt,
          iterations,
        });
        return { body: { iterations, salt, fullNonce } };
      },
    },
    {
      method: "POST",
      path: "user-login/final",
      handle: async (request) => {
        const { fullNonce, proof } = request.parseBody(LoginProofDto.schema);
        const pending = challenges.take(fullNonce);
        const user = pending?.userId
          ? context.store.get<UserRecord>(USERS, pending.userId)
          : undefined;
        // The same work whether or not the e-mail, or the challenge, is known.
        const accepted = verifyScramProof({
          email: pending?.email ?? "",
          fullNonce,
          salt: pending?.salt ?? "",
          iterations: pending?.iterations ?? NEW_KEY_ITERATIONS,
          storedKey: user?.identity.scramStoredKey ?? decoy("storedKey", pending?.email ?? "", 64),
          proof,
        });
        if (!accepted || !pending || !user) throw ApiError.unauthorized("user.wrongCredentials");
        const tokens = await context.tokens.startSession(user.id, "user");
        return {
          body: {
            ...tokens,
            userId: user.id,
            userEncryptedKey: user.identity.userCryptoKey,
            userEncryptedKeyGen: user.userEncryptedKeyGen,
            userEncryptedKeySalt: user.identity.userCryptoKeySalt,
            userEncryptedKeyIterations: user.identity.userCryptoKeyIterations,
          },
        };
      },
    },
    {
      method: "POST",
      path: "user-login/refresh",
      handle: async (request) => ({
        body: await context.tokens.refresh(request.parseBody(RefreshBody).refreshToken),
      }),
    },
    {
      method: "PUT",
      path: "user-login/invalidate",
      handle: async (request) => {
        await context.tokens.invalidate(request.parseBody(InvalidateBody).accessToken);
        return { status: 204 };
      },
    },
  ];
}
