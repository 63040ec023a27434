import { createUserIdentity, UserRegistrationDto } from "@quarn/service-sdk";
import { generateAesGcmKey } from "@quarn/crypto";
import { createUser, findUserByEmail, indexUsersByEmail } from "./domains/accounts/userDirectory";
import { MIN_KEY_ITERATIONS } from "./server/ServiceContext";
import type { UserRecord } from "./domains/accounts/UserRecord";
import type { Store } from "./store/Store";

export interface DemoAccount {
  email: string;
  password: string;
}

/**
 * Registers an account as a client would: only the password record and the wrapped account key
 * reach the store. An existing account with that e-mail is left as it is.
 */
export async function seedDemoAccount(
  store: Store,
  account: DemoAccount,
  now: () => number = Date.now,
): Promise<{ user: UserRecord; created: boolean }> {
  indexUsersByEmail(store);
  const existing = findUserByEmail({ store }, account.email);
  if (existing) return { user: existing, created: false };
  const userIdentity = await createUserIdentity(account.password, await generateAesGcmKey());
  const registration = UserRegistrationDto.create({
    email: account.email,
    firstName: "Demo",
    lastName: "User",
    userIdentity,
  });
  return {
    user: createUser(
      { store, now, settings: { minKeyIterations: MIN_KEY_ITERATIONS } },
      registration,
    ),
    created: true,
  };
}
