import { createHmac, randomBytes } from "node:crypto";
import { z } from "zod";
import { LoginProofDto, LoginStartDto, NEW_KEY_ITERATIONS } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/users";
import { USERS, type UserRecord } from "../accounts/UserRecord";
import { verifyScramProof } from "./scramVerifier";

const CHALLENGE_LIFETIME_MS = 5 * 60_000;

interface PendingChallenge {
  userId: string | undefined;
  email: string;
  salt: string;
  iterations: number;
  expiresAt: number;
}

const RefreshBody = z.object({ refreshToken: z.string({ error: "token.refreshToken.required" }) });
const InvalidateBody = z.object({ accessToken: z.string({ error: "token.accessToken.required" }) });

export function userLoginRoutes(context: ServiceContext): Route[] {
  // Challenges live in memory only: a restart simply makes clients start again.
  const challenges = new Map<string, PendingChallenge>();

  // An unknown e-mail gets a stable made-up salt, so the answer does not tell who is registered.
  const decoySalt = (email: string) =>
    createHmac("sha256", context.tokenSecret)
      .update(`salt:${email.toLowerCase()}`)
      .digest()
      .subarray(0, 24)
      .toString("base64");

  return [
    {
      method: "POST",
      path: "user-login/first",
      handle: (request) => {
        const start = request.parseBody(LoginStartDto.schema);
        const now = context.now();
        for (const [nonce, pending] of challenges) {
          if (pending.expiresAt <= now) challenges.delete(nonce);
        }
        const user = findUserByEmail(context, start.email);
        const salt = user?.identity.scramSalt ?? decoySalt(start.email);
        const iterations = user?.identity.scramIterations ?? NEW_KEY_ITERATIONS;
        const fullNonce = start.clientNonce + randomBytes(24).toString("base64");
        challenges.set(fullNonce, {
          userId: user?.id,
          email: start.email,
          salt,
          iterations,
          expiresAt: now + CHALLENGE_LIFETIME_MS,
        });
        return { body: { iterations, salt, fullNonce } };
      },
    },
    {
      method: "POST",
      path: "user-login/final",
      handle: async (request) => {
        const { fullNonce, proof } = request.parseBody(LoginProofDto.schema);
        const pending = challenges.get(fullNonce);
        challenges.delete(fullNonce);
        const user =
          pending && pending.expiresAt > context.now() && pending.userId
            ? context.store.get<UserRecord>(USERS, pending.userId)
            : undefined;
        const accepted =
          pending &&
          user &&
          verifyScramProof({
            email: pending.email,
            fullNonce,
            salt: pending.salt,
            iterations: pending.iterations,
            storedKey: user.identity.scramStoredKey,
            proof,
          });
        if (!accepted || !user) throw ApiError.unauthorized("user.wrongCredentials");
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
