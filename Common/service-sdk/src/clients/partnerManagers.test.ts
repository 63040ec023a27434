/*
 * Drives the partner organisations client and its per-organisation managers against a loopback
 * service. Fixtures near the top are the raw answers, and a router picks one by the request's
 * path, with the members list and the adding of members told apart by method. Most checks go
 * through lastRequest, which empties the shared log, runs one call and returns its result with the
 * request that arrived. The tests cover the requests sent, the parsing of answers, the reuse of
 * managers and the bodies refused before sending.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
  type Reply,
} from "../test-support/loopbackService";
import { PartnerOrganizationsClient } from "./PartnerOrganizationsClient";

const ORG = "5b0e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f";
const at = "2026-02-01T10:00:00Z";
/**
 * Serves the list calls for members, clients, partners and workspaces alike; with no items, one
 * page suits each of their records.
 */
const emptyPage = { items: [], meta: { page: 1, pageSize: 10, itemCount: 0, pageCount: 0 } };
/**
 * The role is a value the record knows, while "gone" is not, so a parsed member keeps "owner" and
 * has the status "$unknown".
 */
const member = {
  id: 4,
  partnerOrganizationId: ORG,
  accountId: "acc",
  role: "owner",
  status: "gone",
  phone: null,
  email: "pat@example.com",
  jobTitle: null,
  createdAt: at,
  updatedAt: at,
};
const apiKey = {
  id: 7,
  partnerOrganizationId: ORG,
  keyPrefix: "pk",
  label: null,
  createdAt: at,
  expiresAt: null,
  cidr: null,
  permissions: null,
};
/**
 * Mixes known and unknown values on purpose: "platinum" and "barter" lie outside the enumerations,
 * "reseller", "trial" and "msp" inside. The unknown ones must come back as "$unknown" without
 * making the whole record fail.
 */
const organization = {
  id: ORG,
  name: "Partner Inc",
  type: "reseller",
  status: "trial",
  parentOrganizationId: null,
  accountOwnerAccountId: null,
  tier: "platinum",
  supportedBillingModels: ["msp", "barter"],
  contractId: null,
  renewalDate: null,
  notes: null,
  isDemo: false,
  owner: {},
};
/**
 * The invitation uses the service's field names; the client's user profile renames them and marks
 * the secret as encrypted.
 */
const user = {
  id: "u1",
  accountId: "a1",
  email: "exec@example.com",
  emailVerified: true,
  firstName: "Ex",
  lastName: "Ec",
  status: "active",
  pendingInvitation: { invitationId: "i1", eLinkSecretByUserKey: "sealed" },
  createdAt: at,
  updatedAt: at,
};

/**
 * The storage price is text while the member prices are numbers, so parsing has to turn "0.02"
 * into 0.02.
 */
const plan = {
  contractStartDate: at,
  daysUntilDue: 45,
  subscription: {
    type: "monthly",
    awsStorage: { overage: { price: "0.02" } },
    members: { prepaid: { price: 10 }, overage: { price: 12 } },
  },
  limits: { maxMembers: "" },
};
const contract = {
  id: 12,
  startDate: at,
  type: "multi-monthly",
  intervalCount: 12,
  members: { prepaid: { amount: 5, price: 9 } },
  invoice: { daysUntilDue: 30 },
  customer: {},
};

/** Answers by the last path segments, as the service would for each record. */
function answer(path: string): Reply {
  // With the common prefix removed, the patterns below see only the remainder, such as an
  // organisation id followed by /notes.
  const rest = path.replace(/^\/api\/v1\/partner-organizations\//, "");
  if (/members\/\d+$/.test(rest)) return { body: member };
  if (/api-keys$/.test(rest)) return { body: [apiKey] };
  if (rest === "account-executives") return { body: [user] };
  // Covers the organisation itself, its notes and the creation of a child organisation. The method
  // is not looked at, so a DELETE on the organisation also gets this body.
  if (rest === ORG || rest.endsWith("/notes") || rest.endsWith("/partner-organizations")) {
    return { body: organization };
  }
  // The end anchor matters: a path ending in /workspaces gets the empty page, while
  // workspaces/eligible-for-migration does not match and falls through to the next branch.
  if (/(msp-clients|var-clients|partners|workspaces)$/.test(rest)) return { body: emptyPage };
  if (rest.endsWith("eligible-for-migration")) {
    return { body: { items: [{ id: "w1", name: "Old" }], owner: { email: "o@example.com" } } };
  }
  if (rest.endsWith("billing/capabilities")) return { body: { capabilities: {} } };
  if (rest.endsWith("/plan")) return { body: plan };
  if (/salesforce-contract\/\d+$/.test(rest)) return { body: contract };
  // Calls without a branch of their own, such as the ownership transfers, end here. The odd body
  // makes it visible that an answer was passed on unparsed.
  return { body: { raw: true } };
}

let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService((request) => {
    // Listing and adding members share one path, so the method has to decide before the path-only
    // router is asked: GET needs a page, POST an array.
    if (request.method === "GET" && request.rawPath.endsWith("/members")) {
      return { body: emptyPage };
    }
    if (request.method === "POST" && request.rawPath.endsWith("/members")) {
      return { body: [member] };
    }
    return answer(request.rawPath);
  });
});
afterAll(() => service.close());

/**
 * A new client for each use keeps its cached managers from passing between tests.
 */
const client = () => new PartnerOrganizationsClient(() => rootFetcher(service));
const root = `/api/v1/partner-organizations`;

/**
 * Returns the first request only, and expects one to have been sent: a call refused beforehand
 * cannot be examined with this helper. Turning the query into an object keeps the last value of a
 * repeated name.
 */
async function lastRequest(run: () => Promise<unknown>) {
  service.requests.length = 0;
  const result = await run();
  const [sent] = service.requests;
  return { result, sent: sent!, query: Object.fromEntries(sent!.query) };
}

describe("the partner organisations' own calls", () => {
  // Each row holds a name, the call, the method, the path below the root and the query. Lists
  // without options send l=10, p=1 and s=name. A descending sort puts a minus before the field, so
  // page 2 of 50 by name descending gives l=50, p=2 and s=-name, next to the filters.
  it.each([
    [
      "getPartnerOrganization",
      (c: PartnerOrganizationsClient) => c.getPartnerOrganization(ORG),
      "GET",
      ORG,
      {},
    ],
    [
      "createPartnerOrganization",
      (c: PartnerOrganizationsClient) => c.createPartnerOrganization(ORG, { name: "Sub" }),
      "POST",
      `${ORG}/partner-organizations`,
      {},
    ],
    [
      "updatePartnerOrganizationNotes",
      (c: PartnerOrganizationsClient) => c.updatePartnerOrganizationNotes(ORG, { notes: "n" }),
      "PUT",
      `${ORG}/notes`,
      {},
    ],
    [
      "deletePartnerOrganization",
      (c: PartnerOrganizationsClient) => c.deletePartnerOrganization(ORG),
      "DELETE",
      ORG,
      {},
    ],
    [
      "listMspClients",
      (c: PartnerOrganizationsClient) => c.listMspClients(ORG),
      "GET",
      `${ORG}/msp-clients`,
      { l: "10", p: "1", s: "name" },
    ],
    [
      "listVarClients",
      (c: PartnerOrganizationsClient) =>
        c.listVarClients(ORG, {
          filters: { type: "regular", name: "ac" },
          pagination: { limit: 50, page: 2 },
          sort: { by: "name", order: "desc" },
        }),
      "GET",
      `${ORG}/var-clients`,
      { type: "regular", name: "ac", l: "50", p: "2", s: "-name" },
    ],
    [
      "listPartnerOrganizations",
      (c: PartnerOrganizationsClient) => c.listPartnerOrganizations(),
      "GET",
      "partners",
      { l: "10", p: "1", s: "name" },
    ],
    [
      "listWorkspaces",
      (c: PartnerOrganizationsClient) =>
        c.listWorkspaces(ORG, {
          filters: { status: "trialing" },
          sort: { by: "createdAt", order: "desc" },
        }),
      "GET",
      `${ORG}/workspaces`,
      { status: "trialing", l: "10", p: "1", s: "-createdAt" },
    ],
    [
      "listDirectWorkspaces",
      (c: PartnerOrganizationsClient) => c.listDirectWorkspaces(ORG),
      "GET",
      `${ORG}/workspaces/eligible-for-migration`,
      {},
    ],
  ] as const)("%s sends %s", async (_name, run, method, path, query) => {
    const { sent, query: sentQuery } = await lastRequest(() => run(client()));
    expect(sent).toMatchObject({ method, rawPath: `${root}/${path}` });
    // Compared in full, so a stray parameter fails the row, whereas the request above is matched
    // on method and path alone.
    expect(sentQuery).toEqual(query);
  });

  it("reads an organisation with its open enumerations", async () => {
    expect(await client().getPartnerOrganization(ORG)).toMatchObject({
      type: "reseller",
      status: "trial",
      tier: "$unknown",
      supportedBillingModels: ["msp", "$unknown"],
    });
  });

  it("turns the account executives into user profiles", async () => {
    const [executive] = await client().getAccountExecutives();
    // The linkSecret comes from eLinkSecretByUserKey, and isEncrypted tells callers that the value
    // still has to be decrypted.
    expect(executive!.pendingInvitation).toEqual({
      id: "i1",
      linkSecret: "sealed",
      isEncrypted: true,
    });
  });
});

describe("the managers of one partner organisation", () => {
  it("keeps one manager per kind and id for the life of its client object", () => {
    const first = client();
    // Identity is what counts here: callers may ask for a manager repeatedly and get the same
    // object.
    expect(first.memberManagement(ORG)).toBe(first.memberManagement(ORG));
    expect(first.memberManagement(ORG)).not.toBe(first.memberManagement("other"));
    // Both calls use the same id, so the cache has to tell kinds apart as well as ids; otherwise
    // the second would return a member manager.
    expect(first.memberManagement(ORG)).not.toBe(first.apiKeysManagement(ORG));
    expect(first.memberManagement(ORG)).not.toBe(client().memberManagement(ORG));
  });

  it("asks for the members' list defaults without a query", async () => {
    const { sent, query, result } = await lastRequest(() =>
      client().memberManagement(ORG).getMembers(),
    );
    expect(sent.rawPath).toBe(`${root}/${ORG}/members`);
    // Members sort by createdAt by default, unlike the client lists, which sort by name.
    expect(query).toEqual({ l: "10", p: "1", s: "createdAt" });
    expect(result).toEqual(emptyPage);
  });

  // Rows hold functions because the table is built while tests are collected, before beforeAll has
  // started the service. The id "w/1" shows that a slash is encoded: it arrives as w%2F1 and stays
  // a single segment.
  it.each([
    [
      "deleteKey(7)",
      () => client().apiKeysManagement(ORG).deleteKey(7),
      "DELETE",
      `${ORG}/api-keys/7`,
    ],
    ["getMember(4)", () => client().memberManagement(ORG).getMember(4), "GET", `${ORG}/members/4`],
    [
      "removeMember(4)",
      () => client().memberManagement(ORG).removeMember(4),
      "DELETE",
      `${ORG}/members/4`,
    ],
    [
      "getEnterprisePlan",
      () => client().billingManagement(ORG).getEnterprisePlan(),
      "GET",
      `${ORG}/plan`,
    ],
    [
      "extend-trial",
      () => client().billingManagement(ORG).extendPartnerOrganizationEnterpriseTrial({ days: 3 }),
      "POST",
      `${ORG}/extend-trial`,
    ],
    [
      "getSalesforceContract(12)",
      () => client().billingManagement(ORG).getSalesforceContract(12),
      "GET",
      `${ORG}/salesforce-contract/12`,
    ],
    [
      "attachDirectWorkspace",
      () => client().workspaceMigrationManagement(ORG).attachDirectWorkspace("w/1"),
      "POST",
      `${ORG}/workspaces/w%2F1/attach`,
    ],
    [
      "transferWorkspaceOwnership",
      () =>
        client()
          .ownershipManagement(ORG)
          .transferWorkspaceOwnership("w1", { email: "x@example.com" }),
      "POST",
      `${ORG}/workspaces/w1/transfer-ownership`,
    ],
    [
      "transferPartnerOrganizationOwnership",
      () =>
        client()
          .ownershipManagement(ORG)
          .transferPartnerOrganizationOwnership({ email: "x@example.com" }),
      "POST",
      `${ORG}/transfer-ownership`,
    ],
  ] as const)("%s sends %s", async (_name, run, method, path) => {
    const { sent } = await lastRequest(run);
    expect(sent).toMatchObject({ method, rawPath: `${root}/${path}` });
  });

  it("reads the enterprise plan by its subscription kind, numeric texts as numbers", async () => {
    const read = await client().billingManagement(ORG).getEnterprisePlan();
    // The "monthly" type selects the shape the subscription is read by.
    expect(read.subscription).toMatchObject({
      type: "monthly",
      awsStorage: { overage: { price: 0.02 } },
    });
    expect(read.limits).toEqual({});
    // The ISO text becomes a Date, so callers can compute with it directly.
    expect(read.contractStartDate).toEqual(new Date(at));
  });

  // The ownership transfer has no parser in the sender's table, so the fallback body has to arrive
  // unchanged.
  it("passes an answer without a record on as it came", async () => {
    const { result } = await lastRequest(() =>
      client().ownershipManagement(ORG).transferPartnerOrganizationOwnership({}),
    );
    expect(result).toEqual({ raw: true });
  });

  it("sends the capabilities query as parameters, leaving out absent and null members", async () => {
    // Zero is included because it is falsy yet must be sent: only null and undefined are left out,
    // and true and 0 travel as the texts "true" and "0".
    const query = { withUsage: true, period: null, plan: undefined, limit: 0 };
    const { sent, query: sentQuery } = await lastRequest(() =>
      client().billingManagement(ORG).getCapabilities(query),
    );
    expect(sent.rawPath).toBe(`${root}/${ORG}/billing/capabilities`);
    expect(sentQuery).toEqual({ withUsage: "true", limit: "0" });
  });

  it("reads the members it added, their open status included", async () => {
    // The POST branch answers with an array, which is parsed member by member.
    const added = await client()
      .memberManagement(ORG)
      .addMembers([{ email: "pat@example.com" }]);
    expect(added).toEqual([expect.objectContaining({ id: 4, role: "owner", status: "$unknown" })]);
  });

  it("refuses a trial of 731 days or a plan amendment of nothing before sending", async () => {
    // This test does not use lastRequest, so it empties the log itself; otherwise requests from
    // earlier tests would fail the final check.
    service.requests.length = 0;
    const billing = client().billingManagement(ORG);
    await expect(
      billing.startPartnerOrganizationEnterpriseTrial({ trialDays: 731 }),
    ).rejects.toThrow();
    // An empty object names no change, so the body schema refuses it with this message key.
    await expect(billing.amendPartnerOrganizationEnterprisePlan({})).rejects.toThrow(
      "billing.updatePlan.amendment.emptyRequest",
    );
    // Both refusals must come from the local body check; a request in the log would mean that the
    // service had been asked first.
    expect(service.requests).toEqual([]);
  });
});
