import { createHmac, randomBytes } from "node:crypto";
import type { LoginChallengeDto, LoginProofDto, LoginStartDto } from "@quarn/service-sdk";
import { NEW_KEY_ITERATIONS } from "@quarn/service-sdk";
import type { ServiceContext } from "../../server/ServiceContext";
import { emailKey } from "../accounts/UserRecord";
import { PendingChallenges } from "./PendingChallenges";
import { verifyScramProof } from "./scramVerifier";

export interface ScramRecord {
  scramSalt: string;
  scramIterations: number;
  scramStoredKey: string;
}

interface Pending<T> {
  email: string;
  salt: string;
  iterations: number;
  storedKey: string;
  /** What a right proof gives; nothing for an unknown e-mail. */
  value: T | undefined;
}

const CHALLENGE_LIFETIME_MS = 5 * 60_000;

/**
 * The server side of the salted challenge-response, for a password or a backup code. An e-mail
 * without a record gets a stable made-up one, so neither the challenge nor the time its proof
 * takes tells who is registered.
 */
export class ScramExchange<T> {
  private pending: PendingChallenges<Pending<T>> | undefined;

  constructor(
    private readonly context: Pick<ServiceContext, "now" | "tokenSecret" | "loginLimits">,
    /** Keeps the made-up records of different exchanges apart. */
    private readonly label: string,
  ) {}

  // Made at first use: routes are built before their context is complete.
  private get challenges(): PendingChallenges<Pending<T>> {
    return (this.pending ??= new PendingChallenges({
      now: this.context.now,
      lifetimeMs: CHALLENGE_LIFETIME_MS,
      perOwner: this.context.loginLimits.challengesPerAccount,
      total: this.context.loginLimits.challengesInAll,
    }));
  }

  start(
    start: LoginStartDto,
    record: ScramRecord | undefined,
    value: T | undefined,
  ): LoginChallengeDto {
    const salt = record?.scramSalt ?? this.decoy("salt", start.email, 24);
    const iterations = record?.scramIterations ?? NEW_KEY_ITERATIONS;
    const storedKey = record?.scramStoredKey ?? this.decoy("storedKey", start.email, 64);
    const fullNonce = start.clientNonce + randomBytes(24).toString("base64");
    this.challenges.add(fullNonce, emailKey(start.email), {
      email: start.email,
      salt,
      iterations,
      storedKey,
      value: record ? value : undefined,
    });
    return { iterations, salt, fullNonce };
  }

  /** The account (its e-mail key) a live challenge was given to. */
  accountOf(fullNonce: string): string | undefined {
    const pending = this.challenges.peek(fullNonce);
    return pending && emailKey(pending.email);
  }

  /** What the challenge was started with when the proof is right; each challenge answers once. */
  finish({ fullNonce, proof }: LoginProofDto): T | undefined {
    const pending = this.challenges.take(fullNonce);
    // The same work whether or not the e-mail, or the challenge, is known.
    const accepted = verifyScramProof({
      email: pending?.email ?? "",
      fullNonce,
      salt: pending?.salt ?? "",
      iterations: pending?.iterations ?? NEW_KEY_ITERATIONS,
      storedKey: pending?.storedKey ?? this.decoy("storedKey", "", 64),
      proof,
    });
    return accepted ? pending?.value : undefined;
  }

  private decoy(kind: string, email: string, bytes: number): string {
    return createHmac("sha512", this.context.tokenSecret)
      .update(`${this.label}:${kind}:${emailKey(email)}`)
      .digest()
      .subarray(0, bytes)
      .toString("base64");
  }
}
