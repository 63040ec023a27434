/** Keys of the location state that the sign-in routes read and write. */
export interface SignInLocationState {
  navigatedFrom?: string;
  pendingInvite?: unknown;
  shouldGoToLogin?: boolean;
  shouldGoToRegister?: boolean;
  [key: string]: unknown;
}

export type GuardResult =
  | { isSuccess: true }
  | {
      isSuccess: false;
      navigateTo: string;
      navigatedFrom?: string;
      /** Merged over the location state; a key set to undefined is removed. */
      locationState?: Partial<Record<keyof SignInLocationState, undefined | unknown>>;
    };

export const pass: GuardResult = { isSuccess: true };
export const redirectTo = (
  navigateTo: string,
  extra: Omit<Extract<GuardResult, { isSuccess: false }>, "isSuccess" | "navigateTo"> = {},
): GuardResult => ({ isSuccess: false, navigateTo, ...extra });
