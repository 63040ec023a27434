// Link parameters of a real member of the service stand-in, made as the host makes them from the
// client's sign-in: the member's key and the workspace key opened by the SDK, the workspace token,
// and the rendezvous address the filespace's record names.
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";

const identity = { application: "QuarnDesktopApp", platform: "Linux" };
const quiet = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };

/**
 * A member's filespace, named or given by id, and the keys and token the client's SDK opens for it
 * at sign-in, from the member's first workspace, encoded as a link hands them to the daemon.
 */
export async function serviceLinkCredentials(
  apiUrl: string,
  account: { email: string; password: string },
  filespaceNameOrId: string,
) {
  const fetcher = createFetcher({
    baseUrl: apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  const sdk = new QuarnSdkClient(
    fetcher,
    quiet,
    { ...identity, componentVersion: "1.0.0", platformVersion: "6.1" },
    createMemKvStorage(),
  );
  await sdk.authenticationClient().login(account);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const client = sdk.workspaceClient(workspace!.id);
  const filespace = (await client.listFilespaces()).find(
    (fs) => fs.name === filespaceNameOrId || fs.id === filespaceNameOrId,
  );
  if (!filespace) throw new Error(`No filespace ${filespaceNameOrId}`);
  const credentials = await client.getCredentials();
  const linkKeys = {
    unencryptedWorkspaceCommonKey: Buffer.from(credentials.unencryptedWorkspaceCommonKey).toString(
      "base64",
    ),
    unencryptedPrivateKey: Buffer.from(credentials.memberPrivateKeyPem).toString("base64"),
    workspaceAccessToken: credentials.workspaceAccessToken,
  };
  return { filespace, linkKeys };
}

export async function serviceLinkQuery(
  apiUrl: string,
  account: { email: string; password: string },
  filespaceName: string,
): Promise<Record<string, string>> {
  const { filespace, linkKeys } = await serviceLinkCredentials(apiUrl, account, filespaceName);
  return {
    filespaceId: filespace.id,
    fileSystemName: filespace.legacyFilespaceName,
    ...linkKeys,
    rendezvousAddress: filespace.discoveryServiceEndpoint,
    password: "",
  };
}
