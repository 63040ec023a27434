/*
 * Wraps the Amplify auth package in the few calls the user pool needs. The configuration is global
 * to the package, so configure has to run before signIn or accessToken can reach the pool.
 */
import { signIn as poolSignIn, signOut as poolSignOut } from "@aws-amplify/auth";
import { cognitoUserPoolsTokenProvider } from "@aws-amplify/auth/cognito";
import { Amplify, defaultStorage, fetchAuthSession } from "@aws-amplify/core";

export function configure(userPoolId: string, userPoolClientId: string): void {
  const auth = { Cognito: { userPoolId, userPoolClientId, loginWith: { username: true } } };
  // The session lives in the page's local storage, under the package's own keys.
  cognitoUserPoolsTokenProvider.setAuthConfig(auth);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(defaultStorage);
  Amplify.configure({ Auth: auth }, { Auth: { tokenProvider: cognitoUserPoolsTokenProvider } });
}

/**
 * Reads the package's own configuration; before configure, or with an empty pool id, this is
 * false.
 */
export const isConfigured = () => Boolean(Amplify.getConfig().Auth?.Cognito?.userPoolId);

export async function signIn(username: string, password: string) {
  const { isSignedIn } = await poolSignIn({ username, password });
  return { isSignedIn };
}

export const signOut = () => poolSignOut();

export async function accessToken(): Promise<string | undefined> {
  const session = await fetchAuthSession({ forceRefresh: false });
  // Without a signed-in session there are no tokens, and the result is undefined.
  return session.tokens?.accessToken.toString();
}
