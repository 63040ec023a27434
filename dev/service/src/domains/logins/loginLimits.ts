/** How much sign-in work one account or one address may ask for before it waits (429). */
export interface LoginLimits {
  /** Live challenges one account may hold at once; a challenge is only ever ended by time. */
  challengesPerAccount: number;
  /** Live challenges of all accounts together. */
  challengesInAll: number;
  /** Wrong proofs in a row before the account waits `blockSeconds`. */
  wrongProofsPerAccount: number;
  /** Wrong proofs from one address, of any account, before it waits `blockSeconds`. */
  wrongProofsPerAddress: number;
  blockSeconds: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  challengesPerAccount: 1000,
  challengesInAll: 100_000,
  wrongProofsPerAccount: 10,
  wrongProofsPerAddress: 100,
  blockSeconds: 60,
};
