/*
 * Runs the admin crypto migrations against a loopback service and looks at the requests that
 * arrive and at how often the member record is loaded. `setUp` installs the routes and builds the
 * objects around a given record, whose flags decide which migrations run. The tests share the
 * fixture, the service and the counters, so the request list and `reads` are reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { exportRawKey, rsaDecryptChunked } from "@quarn/crypto";
import type { AdminMemberDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
  type RecordedRequest,
} from "../test-support/loopbackService";
import { newWorkspaceFixture, silentLogger } from "../test-support/workspaceKeysFixture";
import { AdminCrypto } from "./AdminCrypto";
import { AdminCryptoMigrations } from "./AdminCryptoMigrations";
import { buildInvitationCrypto } from "./invitationCrypto";
import { openAesText } from "./keyFields";
import { MemberCrypto } from "./MemberCrypto";

const fixture = await newWorkspaceFixture();
const scope = `/api/v1/workspaces/${fixture.request.id}`;
const domainId = crypto.randomUUID();

let service: LoopbackService;
/**
 * Read when the list request arrives, so a test has to set it before it calls `migrate`.
 */
let pendingInvitations: unknown[];
let reads: number;

beforeAll(async () => {
  service = await startLoopbackService();
});
beforeEach(() => {
  // Emptied in place because the array belongs to the service, which goes on recording into it.
  service.requests.length = 0;
  reads = 0;
});
afterAll(() => service.close());

function setUp(adminMember: AdminMemberDto) {
  service.handle((request: RecordedRequest) => {
    switch (`${request.method} ${request.rawPath}`) {
      case `GET ${scope}/crypto-migration/non-ws-key-encrypted-invitations`:
        return { body: pendingInvitations };
      case `GET ${scope}/crypto-migration/legacy-verified-domains`:
        return { body: [{ id: domainId, name: "example.com" }] };
      default:
        // Writes without a route of their own succeed with an empty 204, while an unexpected read
        // fails with 404.
        return { status: request.method === "GET" ? 404 : 204 };
    }
  });
  // Each load is counted and gives the same record, so the flags do not change between migrations
  // here, even after a reload.
  const cached = new CachedValue(() => {
    reads += 1;
    return Promise.resolve(adminMember);
  });
  const memberCrypto = new MemberCrypto(fixture.member, fixture.accountCrypto, silentLogger);
  const adminCrypto = new AdminCrypto(cached, memberCrypto, silentLogger);
  const fetcher = rootFetcher(service).createSubFetcher({
    getAccessToken: () => Promise.resolve("token"),
  });
  return { adminCrypto, migrations: new AdminCryptoMigrations(adminCrypto, fetcher) };
}

const sent = () => service.requests.map((r) => `${r.method} ${r.rawPath.replace(`${scope}/`, "")}`);

describe("admin crypto migrations", () => {
  it("runs all three in order when the flags are missing, reloading the record after each", async () => {
    // A separate `AdminCrypto` with its own cached record, so that opening the keys for the
    // fixture does not add to `reads`.
    const adminKeys = await new AdminCrypto(
      new CachedValue(() => Promise.resolve(fixture.adminMember)),
      new MemberCrypto(fixture.member, fixture.accountCrypto, silentLogger),
      silentLogger,
    ).verifyAndGetAdminKeys();
    // The invitation has to be signed and sealed with this workspace's admin keys, because the
    // migration checks its signature and its key pair before it wraps the key again.
    const { invitation } = await buildInvitationCrypto({
      adminKeys,
      workspaceCommonKey: fixture.accountKey,
      workspaceId: fixture.request.id,
      everyonePrivateKey: adminKeys.encryptPair.privateKey,
      workspaceSecretKey: fixture.accountKey,
    });
    // Takes out the copy that the migration is meant to add; an invitation that has it would be
    // refused.
    const { ePrivateKeyBySsoSecret: _dropped, ...legacyInvitation } = invitation;
    pendingInvitations = [legacyInvitation];
    // With a null config each flag counts as not set, so the three migrations all run.
    const { adminCrypto, migrations } = setUp({ ...fixture.adminMember, workspaceConfig: null });
    await migrations.migrate();
    expect(sent()).toEqual([
      "POST crypto-migration/workspace-crypto",
      "GET crypto-migration/non-ws-key-encrypted-invitations",
      "PATCH crypto-migration/non-ws-key-encrypted-invitations",
      "GET crypto-migration/legacy-verified-domains",
      "PATCH crypto-migration/legacy-verified-domains",
    ]);
    // One first load plus a reload after each of the three migrations: 1 + 3 = 4.
    expect(reads).toBe(4);
    const secret = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    // Index 2 is the PATCH of the invitations in the list above, and index 4 further down is the
    // PATCH of the domains.
    const [update] = service.requests[2]!.body as { id: string; ePrivateKeyBySsoSecret: string }[];
    expect(update!.id).toBe(invitation.id);
    await expect(openAesText(update!.ePrivateKeyBySsoSecret, secret)).resolves.toBeDefined();
    const [domain] = service.requests[4]!.body as { id: string; eDomainKeyByAdminKey: string }[];
    expect(domain!.id).toBe(domainId);
    // A legacy domain gets the workspace secret key as its own, so the opened domain key must
    // equal that key's raw bytes.
    expect(
      await rsaDecryptChunked(domain!.eDomainKeyByAdminKey, adminKeys.encryptPair.privateKey),
    ).toEqual(await exportRawKey(secret));
  });

  it("sends nothing and reloads nothing when every flag is set", async () => {
    const { migrations } = setUp(fixture.adminMember);
    await migrations.migrate();
    expect(sent()).toEqual([]);
    // The checks of all three migrations share the one cached load.
    expect(reads).toBe(1);
  });

  it("refuses an invitation that already has its secret-key copy, and sends no update", async () => {
    const id = crypto.randomUUID();
    // The text need not be a real ciphertext: the copy is refused for being there, before anything
    // is decrypted.
    pendingInvitations = [
      { ...fixture.request.invitation, id, ePrivateKeyBySsoSecret: "x".repeat(88) },
    ];
    // Only the second flag is off, so the first migration is skipped and the run starts with the
    // invitations.
    const config = {
      ...fixture.adminMember.workspaceConfig,
      m002_workspaceKeySetForAllInvitations: false,
    };
    const { migrations } = setUp({ ...fixture.adminMember, workspaceConfig: config });
    await expect(migrations.migrate()).rejects.toThrow(
      `Invitation operation failed: Invitation with id=${id} already has private key encrypted by sso secret`,
    );
    // The list was read but no PATCH followed, and the error left the loop before the domains
    // could be looked at.
    expect(sent()).toEqual(["GET crypto-migration/non-ws-key-encrypted-invitations"]);
  });
});
