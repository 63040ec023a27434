import type { VeyraApiContext } from "@quarn/service-sdk";
import { Mutex } from "async-mutex";
import { expiryFromExpiresIn } from "../shared/expiryFromExpiresIn";

export interface GoogleTokenData {
  access_token: string;
  refresh_token?: string;
  expires_in: number;
  /** Epoch milliseconds after which the access token is refreshed before use. */
  expiration_date?: number;
}

export interface RefreshedTokens {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
}

export class MissingVeyraTokenDataError extends Error {
  override readonly name = "MissingVeyraTokenDataError";
  constructor() {
    super("Missing Cognito token data");
  }
}

/** The token data of an exchange or a refresh, with the instant it is due for refreshing. */
export function withExpiration(
  tokens: RefreshedTokens,
  now: number,
  previousRefreshToken?: string,
): GoogleTokenData {
  if (!tokens.access_token || tokens.expires_in === undefined) {
    throw new MissingVeyraTokenDataError();
  }
  const refreshToken = tokens.refresh_token ?? previousRefreshToken;
  return {
    access_token: tokens.access_token,
    expires_in: tokens.expires_in,
    expiration_date: expiryFromExpiresIn(tokens.expires_in, now),
    ...(refreshToken === undefined ? {} : { refresh_token: refreshToken }),
  };
}

/**
 * The Veyra API context of a Google login: the access token, refreshed once it is due. Calls
 * that find it due together share one refresh; the token data lives only in here.
 */
export function googleTokenGetter(
  initial: GoogleTokenData,
  refresh: (refreshToken: string) => Promise<RefreshedTokens>,
  now: () => number = Date.now,
): () => Promise<VeyraApiContext> {
  let data = initial;
  const lock = new Mutex();
  return async () => {
    while (
      data.refresh_token !== undefined &&
      data.expiration_date !== undefined &&
      now() > data.expiration_date
    ) {
      if (lock.isLocked()) {
        await lock.waitForUnlock();
        continue;
      }
      await lock.runExclusive(async () => {
        const refreshToken = data.refresh_token!;
        data = withExpiration(await refresh(refreshToken), now(), refreshToken);
      });
      // The refreshed token is used even when its lifetime is already over.
      break;
    }
    return { token: data.access_token };
  };
}
