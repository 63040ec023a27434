/*
 * Walks the chain of logins over the plain JSON API, where each step needs what the previous one
 * returned. The user token lists the workspaces and opens one; the workspace token from that lists
 * its filespaces and opens the chosen one. The demo variant first seeds an account into the
 * service's store and then takes the same path.
 */
import { seedDemoAccount } from "../seedDemoAccount";
import type { DevService } from "../startDevService";
import { passwordLogin, bearer } from "./accounts";
import { apiClient } from "./api";

export interface FilespaceLogin {
  workspaceId: string;
  filespaceId: string;
  /** The workspace bearer, for more filespace logins. */
  workspaceToken: string;
  tokens: { accessToken: string; refreshToken: string };
}

/**
 * Signs in as a client does: user login, workspace login, then a filespace login to the
 * filespace listed at an index, or of a name.
 */
export async function loginToFilespace(
  apiUrl: string,
  account: { email: string; password: string },
  filespace: number | string = 0,
): Promise<FilespaceLogin> {
  const call = apiClient(apiUrl);
  const user = await passwordLogin(call, account.email, account.password);
  if (user.status !== 200) throw new Error(`login failed: ${user.status}`);
  const userToken = user.body.accessToken as string;
  const workspaces = await call("GET", "workspaces", undefined, bearer(userToken));
  // The first workspace listed is the one used, so an account with several depends on the order of
  // the answer.
  const workspaceId = workspaces.body[0].id as string;
  const workspace = await call("POST", "workspace-login", { workspaceId }, bearer(userToken));
  const workspaceToken = workspace.body.tokens.accessToken as string;
  const filespaces = await call(
    "GET",
    `workspaces/${workspaceId}/filespaces`,
    undefined,
    bearer(workspaceToken),
  );
  const listed = filespaces.body as { id: string; name: string }[];
  // A number is a zero-based position in the list and a string must equal the name exactly: 1
  // picks the second filespace, "1" one that is named so. With duplicate names the first wins.
  const chosen =
    typeof filespace === "number" ? listed[filespace] : listed.find((fs) => fs.name === filespace);
  // Reached for an index past the end as well as for an unknown name, before any filespace login
  // is sent.
  if (!chosen) throw new Error(`no filespace ${filespace}`);
  const filespaceId = chosen.id;
  const login = await call(
    "POST",
    `workspaces/${workspaceId}/filespace-login`,
    { filespaceId },
    bearer(workspaceToken),
  );
  if (login.status !== 200) throw new Error(`filespace login failed: ${login.status}`);
  return { workspaceId, filespaceId, workspaceToken, tokens: login.body };
}

/** A stand-in's store gets the demo account; its filespace login follows. */
export async function demoFilespaceLogin(service: DevService, filespaceIndex = 0) {
  const account = { email: "hub@example.com", password: "the hub test's long password" };
  // Awaited before the login, which needs the account to be in the store.
  await seedDemoAccount(service.store, account);
  return { account, ...(await loginToFilespace(service.apiUrl, account, filespaceIndex)) };
}
