/*
 * Signs users in with an e-mail address and password in two requests, then refreshes or ends their
 * sessions. The start route looks the user up and opens a challenge; the finish route checks the
 * throttle, verifies the proof against that challenge and starts a session. Both share one
 * exchange and one throttle, created once per call of the function, so a challenge must be
 * finished on the same route set that started it.
 */
import { z } from "zod";
import { LoginProofDto, LoginStartDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/userDirectory";
import { USERS, type UserRecord } from "../accounts/UserRecord";
import { LoginThrottle } from "./LoginThrottle";
import { ScramExchange } from "./ScramExchange";

const RefreshBody = z.object({ refreshToken: z.string({ error: "token.refreshToken.required" }) });
const InvalidateBody = z.object({ accessToken: z.string({ error: "token.accessToken.required" }) });

export function userLoginRoutes(context: ServiceContext) {
  // Challenges live in memory only: a restart simply makes clients start again.
  const exchange = new ScramExchange<{ userId: string; storedKey: string }>(context, "password");
  const throttle = new LoginThrottle(context);

  return serve(
    {
      endpoint: "startUserLogin",
      handle: (request) => {
        const start = request.parseBody(LoginStartDto.schema);
        const user = findUserByEmail(context, start.email);
        // An unknown address leaves this undefined, yet the exchange is still started, so this
        // handler has no separate answer for it.
        const value = user && { userId: user.id, storedKey: user.identity.scramStoredKey };
        return { body: exchange.start(start, user?.identity, value) };
      },
    },
    {
      endpoint: "finishUserLogin",
      handle: async (request) => {
        const proof = request.parseBody(LoginProofDto.schema);
        // A proof without a live challenge counts against its address alone.
        const account = exchange.accountOf(proof.fullNonce) ?? "";
        // Runs before the proof is evaluated, so a throw here ends the request without a verdict
        // on the proof.
        throttle.check(account, request.remoteAddress);
        const proved = exchange.finish(proof);
        const user = proved && context.store.get<UserRecord>(USERS, proved.userId);
        // A password changed since the challenge was given makes the proof worthless.
        if (!user || user.identity.scramStoredKey !== proved.storedKey) {
          throttle.failed(account, request.remoteAddress);
          throw ApiError.unauthorized("user.wrongCredentials");
        }
        throttle.succeeded(account);
        // The session starts even when a TOTP secret is set; it is then only marked as pending the
        // second factor.
        const tokens = await context.tokens.startSession(user.id, "user", {
          mfaPending: user.totpSecret !== undefined,
        });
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
      endpoint: "refreshUserLogin",
      handle: async (request) => ({
        body: await context.tokens.refresh(request.parseBody(RefreshBody).refreshToken),
      }),
    },
    {
      endpoint: "invalidateUserLogin",
      handle: async (request) => {
        await context.tokens.invalidate(request.parseBody(InvalidateBody).accessToken);
        return { status: 204 };
      },
    },
  );
}
