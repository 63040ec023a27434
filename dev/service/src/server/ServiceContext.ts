import type { TokenService } from "../auth/TokenService";
import type { Store } from "../store/Store";

/** What every domain's routes share. */
export interface ServiceContext {
  store: Store;
  tokens: TokenService;
  tokenSecret: Uint8Array;
  now: () => number;
}
