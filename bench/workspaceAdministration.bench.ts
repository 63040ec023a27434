// Administration at the scale of a team: inviting 50 addresses in one invitation against the 50
// member-key builds it cannot do without, and listing 1,000 pending members against the 1,000
// RSA decryptions of their invitation secrets that the list costs.
import { startDevService } from "@quarn/dev-service";
import { generateEncryptSignPairs, rsaDecryptChunked } from "@quarn/crypto";
import {
  buildClientIdentityHeaders,
  createFetcher,
  createMemberPrincipal,
  createMemKvStorage,
  defaultFetch,
  QuarnSdkClient,
} from "@quarn/service-sdk";
import { comparePairs, formatPair } from "./lib/pairs";

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "0.0.0",
  platform: "Linux",
  platformVersion: "bench",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const credentials = { email: "bench.admin@example.com", password: "a bench password" };
const INVITED = 50;
const PENDING = 1000;

interface StoredMember {
  id: string;
  email: string;
  workspaceId: string;
  invitationId: string;
}

const service = await startDevService({ port: 0 });
try {
  const sdk = new QuarnSdkClient(
    createFetcher({
      baseUrl: service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
    }),
    silent,
    identity,
    createMemKvStorage(),
  );
  await sdk.authenticationClient().registerUser(credentials);
  await sdk.authenticationClient().login(credentials);
  const workspace = (name: string) => sdk.workspacesManagement().createWorkspace({ name });
  const { id: inviting } = await workspace("bench-inviting");
  const invitations = sdk.workspaceClient(inviting).invitationManagement();
  const invitationKeys = await generateEncryptSignPairs();

  let round = 0;
  const addresses = () => {
    round += 1;
    return Array.from({ length: INVITED }, (_, i) => `invitee.${round}.${i}@bench.example`);
  };
  console.log(
    formatPair(
      await comparePairs(
        `createIndividualInvitation of ${INVITED} addresses vs ${INVITED} bare member-key builds`,
        () =>
          Promise.all(
            Array.from({ length: INVITED }, () =>
              createMemberPrincipal({ workspaceId: inviting, invitationKeys }),
            ),
          ),
        () => invitations.createIndividualInvitation(addresses()),
        { warmup: 1, pairs: 3 },
      ),
    ),
  );

  // One invitation of one pending member, copied to 1,000: each copy's secret is opened alike.
  const { id: listing } = await workspace("bench-listing");
  const client = sdk.workspaceClient(listing);
  await client.invitationManagement().createIndividualInvitation(["first@bench.example"]);
  const template = service.store
    .list<StoredMember>("members")
    .find((member) => member.workspaceId === listing && member.email === "first@bench.example")!;
  for (let i = 1; i < PENDING; i++) {
    const id = crypto.randomUUID();
    service.store.put("members", id, { ...template, id, email: `pending.${i}@bench.example` });
  }
  const stored = service.store.get<{ eInvitationSecretByAdminKey: string }>(
    "invitations",
    template.invitationId,
  )!;
  const adminKeys = await (await client.getAdminCrypto()).verifyAndGetAdminKeys();
  console.log(
    formatPair(
      await comparePairs(
        `listMembers of ${PENDING} pending members vs ${PENDING} bare RSA decryptions`,
        () =>
          Promise.all(
            Array.from({ length: PENDING }, () =>
              rsaDecryptChunked(
                stored.eInvitationSecretByAdminKey,
                adminKeys.encryptPair.privateKey,
              ),
            ),
          ),
        () => client.memberManagement().listMembers(),
        { warmup: 1, pairs: 5 },
      ),
    ),
  );
} finally {
  await service.close();
}
