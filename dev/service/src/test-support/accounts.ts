import { generateAesGcmKey } from "@quarn/crypto";
import {
  createLoginProof,
  createLoginStart,
  createUserIdentity,
  LoginChallengeDto,
} from "@quarn/service-sdk";
import type { apiClient } from "./api";

type Call = ReturnType<typeof apiClient>;

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Registers an account as the client does; the answer is the new user. */
export async function register(call: Call, email: string, password: string) {
  const userIdentity = await createUserIdentity(password, await generateAesGcmKey());
  const answer = await call("POST", "users", { email, userIdentity });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status}`);
  return answer.body as { id: string; email: string };
}

/** A password login as the client does it; the raw answer of the final step. */
export async function passwordLogin(call: Call, email: string, password: string) {
  const start = createLoginStart(email);
  const first = await call("POST", "user-login/first", start);
  const challenge = LoginChallengeDto.create(first.body);
  return call("POST", "user-login/final", await createLoginProof(start, challenge, password));
}

/** Registers and signs in; the access token and user id. */
export async function signedInUser(call: Call, email: string, password = "a good password") {
  const user = await register(call, email, password);
  const login = await passwordLogin(call, email, password);
  if (login.status !== 200) throw new Error(`login failed: ${login.status}`);
  return { userId: user.id, email, password, accessToken: login.body.accessToken as string };
}
