import type { TokenService } from "../auth/TokenService";
import type { Store } from "../store/Store";

/** The client's floor for PBKDF2 iterations, the default of `minKeyIterations`. */
export const MIN_KEY_ITERATIONS = 100_000;

/** What every domain's routes share. */
export interface ServiceContext {
  store: Store;
  tokens: TokenService;
  tokenSecret: Uint8Array;
  now: () => number;
  settings: ServiceSettings;
}

export interface ServiceSettings {
  /** Fewest PBKDF2 iterations a registration may choose. */
  minKeyIterations: number;
}
