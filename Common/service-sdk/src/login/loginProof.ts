import { bufferToBase64, randomNonce, randomSalt, xorBuffers } from "@quarn/crypto";
import { AuthenticationFailedError } from "../errors/AuthenticationFailedError";
import { LoginProofDto, LoginStartDto, type LoginChallengeDto } from "../records/loginRecords";
import { MIN_LOGIN_ITERATIONS, NEW_KEY_ITERATIONS } from "./constants";
import { authenticationMessage, clientSignature, deriveScramKeys } from "./scram";

export interface PasswordRecord {
  storedKey: string;
  salt: string;
  iterations: number;
}

/** The e-mail as typed and a fresh client nonce, checked before it is sent. */
export function createLoginStart(email: string): LoginStartDto {
  return LoginStartDto.create({ email, clientNonce: randomNonce() });
}

/**
 * The proof for a challenge. A challenge that would weaken the exchange (too few iterations for
 * an offline guess to be costly, or a nonce that is not the client's own extended) fails before
 * any key is derived, so nothing is sent for it.
 */
export async function createLoginProof(
  start: LoginStartDto,
  challenge: LoginChallengeDto,
  password: string,
  { minIterations = MIN_LOGIN_ITERATIONS }: { minIterations?: number } = {},
): Promise<LoginProofDto> {
  const extendsNonce =
    challenge.fullNonce.length > start.clientNonce.length &&
    challenge.fullNonce.startsWith(start.clientNonce);
  if (!extendsNonce || !(challenge.iterations >= minIterations)) {
    throw new AuthenticationFailedError();
  }
  const { clientKey, storedKey } = await deriveScramKeys(
    password,
    challenge.salt,
    challenge.iterations,
  );
  const signature = await clientSignature(storedKey, authenticationMessage(start.email, challenge));
  return LoginProofDto.create({
    fullNonce: challenge.fullNonce,
    proof: bufferToBase64(xorBuffers(clientKey, signature)),
  });
}

export async function createScramIdentity(password: string): Promise<PasswordRecord> {
  const salt = randomSalt();
  const { storedKey } = await deriveScramKeys(password, salt, NEW_KEY_ITERATIONS);
  return { storedKey: bufferToBase64(storedKey), salt, iterations: NEW_KEY_ITERATIONS };
}
