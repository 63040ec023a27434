/*
 * Holds the context for the current user and its reader, which throws without a provider. The user
 * type is the caller's claim; nothing checks it at run time.
 */
import { createContext, useContext } from "react";

export interface AuthProviderValue<TUser = unknown> {
  currentUser: TUser;
  isLoadingCurrentUser: boolean;
}

/** Filled by the shell's current-user provider. */
export const AuthProviderContext = createContext<AuthProviderValue | null>(null);

export function useAuthProviderContext<TUser = unknown>(): AuthProviderValue<TUser> {
  const value = useContext(AuthProviderContext);
  if (value === null) throw new Error("AuthProvider context not available!");
  return value as AuthProviderValue<TUser>;
}
