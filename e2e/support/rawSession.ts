import { LoginChallengeDto, createLoginProof, createLoginStart } from "@quarn/service-sdk";

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
  return response.json() as Promise<Record<string, unknown>>;
}

/**
 * A workspace session of `account` made without the client, as a hand-written caller would:
 * the password login's two steps and the workspace login. Its access token.
 */
export async function rawWorkspaceToken(
  apiUrl: string,
  account: { email: string; password: string },
  workspaceId: string,
): Promise<string> {
  const start = createLoginStart(account.email);
  const challenge = LoginChallengeDto.create(await post(`${apiUrl}/user-login/first`, start));
  const login = await post(
    `${apiUrl}/user-login/final`,
    await createLoginProof(start, challenge, account.password),
  );
  const scoped = await post(
    `${apiUrl}/workspace-login`,
    { workspaceId },
    login.accessToken as string,
  );
  return (scoped.tokens as { accessToken: string }).accessToken;
}
