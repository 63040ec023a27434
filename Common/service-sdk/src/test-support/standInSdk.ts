import { createDefaultFetch, createFetcher } from "@quarn/base";
import { QuarnSdkClient, type QuarnSdkSettings } from "../QuarnSdkClient";
import { buildClientIdentityHeaders } from "../fetch/clientIdentityHeaders";
import { createMemKvStorage } from "../storage/KvStorage";
import { silentLogger } from "./workspaceKeysFixture";

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};

export interface SentRequest {
  method: string;
  /** The path below the API version, as sent ("workspaces/<id>/groups/members"). */
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** Where the stand-in answers: all that its users' SDKs need of it. */
export interface StandInAddress {
  /** The versioned API root that clients use as their base URL. */
  apiUrl: string;
}

export interface StandInSdkOptions {
  settings?: QuarnSdkSettings;
  /** Carries the requests in place of the platform's fetch, to change what the stand-in said. */
  fetch?: typeof fetch;
}

/**
 * A signed-in user's SDK against the stand-in, its login in memory, with the requests it sent
 * (method, path, query, body) in order.
 */
export async function standInUser(
  service: StandInAddress,
  email: string,
  options: StandInSdkOptions = {},
) {
  const sent: SentRequest[] = [];
  const recording: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = typeof init?.body === "string" ? (JSON.parse(init.body) as unknown) : undefined;
    const apiPath = new URL(service.apiUrl).pathname;
    sent.push({
      method: init?.method ?? "GET",
      path: url.pathname.slice(apiPath.length + 1),
      query: url.searchParams,
      body,
    });
    return (options.fetch ?? fetch)(input, init);
  };
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: createDefaultFetch(recording),
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  const sdk = new QuarnSdkClient(
    fetcher,
    silentLogger,
    identity,
    createMemKvStorage(),
    options.settings,
  );
  const password = `${email}'s long password`;
  await sdk.authenticationClient().registerUser({ email, password });
  await sdk.authenticationClient().login({ email, password });
  return { sdk, sent, email };
}

let serial = 0;

/** A unique address for one test's user. */
export function uniqueAddress(name: string): string {
  return `${name}.${++serial}.${Date.now()}@example.com`;
}

/** A new user who owns a new workspace, with that workspace's client. */
export async function ownerWithWorkspace(
  service: StandInAddress,
  name = "acme",
  options: StandInSdkOptions = {},
) {
  const owner = await standInUser(service, uniqueAddress("owner"), options);
  const { id } = await owner.sdk
    .workspacesManagement()
    .createWorkspace({ name: `${name}${++serial}` });
  return { ...owner, workspaceId: id, client: owner.sdk.workspaceClient(id) };
}
