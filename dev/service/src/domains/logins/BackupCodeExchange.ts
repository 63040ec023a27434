import type { LoginChallengeDto, LoginProofDto, LoginStartDto } from "@quarn/service-sdk";
import type { ServiceContext } from "../../server/ServiceContext";
import { ApiError } from "../../server/ApiError";
import { emailKey, type UserRecord } from "../accounts/UserRecord";
import { ScramExchange } from "./ScramExchange";

/**
 * The challenge-response over a user's own backup code, for a user the request already names:
 * the challenge is only for that user's address, and a proof counts only against the backup code
 * the user holds when it arrives.
 */
export class BackupCodeExchange {
  private readonly exchange: ScramExchange<{ userId: string; storedKey: string }>;

  constructor(context: Pick<ServiceContext, "now" | "tokenSecret" | "loginLimits">, label: string) {
    this.exchange = new ScramExchange(context, label);
  }

  start(start: LoginStartDto, user: UserRecord): LoginChallengeDto {
    if (emailKey(start.email) !== emailKey(user.email)) throw ApiError.forbidden();
    const record = user.backupCode?.identity;
    const value = record && { userId: user.id, storedKey: record.scramStoredKey };
    return this.exchange.start(start, record, value);
  }

  /** The backup code's record when the proof is right for it; each challenge answers once. */
  finish(proof: LoginProofDto, user: UserRecord) {
    const proved = this.exchange.finish(proof);
    const record = user.backupCode?.identity;
    const isRight =
      proved !== undefined &&
      proved.userId === user.id &&
      record?.scramStoredKey === proved.storedKey;
    return isRight ? record : undefined;
  }
}
