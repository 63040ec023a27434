import { useAuth } from "../providers/auth/AuthProvider";

/** A signed-in user whose e-mail is verified: what every account query needs. */
export function useIsEmailVerified(): boolean {
  return useAuth().currentUser?.emailVerified === true;
}
