import { createHash, randomBytes, randomUUID, timingSafeEqual } from "node:crypto";
import { z } from "zod";
import { bearerToken } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";

/** A service account as it asks for itself: its account, member and secret key (identity). */
export interface ServiceAccountSelf {
  id: string;
  accountId: string;
  name: string;
  member: { role: "serviceAdmin" | "serviceCollaborator" };
  createdAt: string;
  createdByMemberId: string;
  workspaceId: string;
  eAccountKeyByAdminKey: string;
  memberId: string;
  serviceIdentity: {
    id: string;
    accountId: string;
    createdByMemberId: string;
    tokenPreview: string;
    status: "active";
    createdAt: string;
    isSingleUse: boolean;
    lastUsedAt: string | null;
    expiresAt: string | null;
    eAccountKeyByServiceIdentitySecretKey: string;
  };
}

interface ServiceAccountRecord {
  /** The key the record is stored under. */
  prefix?: string;
  /** SHA-256 of the web-service token: the token itself is not kept. */
  tokenHash: string;
  account: ServiceAccountSelf;
}

/** Records by the bearer's prefix, the public half of "<prefix>:<web-service token>". */
const SERVICE_ACCOUNTS = "serviceAccounts";

export const NewServiceAccount = z.object({
  workspaceId: z.uuid(),
  name: z.string().min(1),
  role: z.enum(["serviceAdmin", "serviceCollaborator"]).default("serviceCollaborator"),
  createdByMemberId: z.uuid(),
  eAccountKeyByAdminKey: z.string().min(1),
  eAccountKeyByServiceIdentitySecretKey: z.string().min(1),
  expiresAt: z.iso.datetime({ offset: true }).nullable().default(null),
});

const hash = (token: string) => createHash("sha256").update(token).digest();

/** An account's fields as `service-accounts/me` gives them, without the identity. */
export type ServiceAccountFields = Omit<ServiceAccountSelf, "serviceIdentity">;

/**
 * A new secret key (identity) of an account. The client made the key and wrapped the account
 * key with it; the answer's bearer is what the client joins with the key's secret part.
 */
export function issueServiceIdentity(
  context: Pick<ServiceContext, "store" | "now">,
  account: ServiceAccountFields,
  details: {
    createdByMemberId: string;
    eAccountKeyByServiceIdentitySecretKey: string;
    isSingleUse?: boolean;
    expiresAt: string | null;
  },
): { prefix: string; webServiceToken: string; identity: ServiceAccountSelf["serviceIdentity"] } {
  const prefix = randomBytes(9).toString("base64url");
  const webServiceToken = randomBytes(24).toString("base64url");
  const identity: ServiceAccountSelf["serviceIdentity"] = {
    id: randomUUID(),
    accountId: account.accountId,
    createdByMemberId: details.createdByMemberId,
    tokenPreview: `${prefix}:${webServiceToken.slice(0, 4)}…`,
    status: "active",
    createdAt: new Date(context.now()).toISOString(),
    isSingleUse: details.isSingleUse ?? false,
    lastUsedAt: null,
    expiresAt: details.expiresAt,
    eAccountKeyByServiceIdentitySecretKey: details.eAccountKeyByServiceIdentitySecretKey,
  };
  const record: ServiceAccountRecord = {
    prefix,
    tokenHash: hash(webServiceToken).toString("base64"),
    account: { ...account, serviceIdentity: identity },
  };
  context.store.put(SERVICE_ACCOUNTS, prefix, record);
  return { prefix, webServiceToken, identity };
}

/** The identities of one account, with the prefix each is stored under. */
export function identitiesOf(context: Pick<ServiceContext, "store">, serviceAccountId: string) {
  return context.store
    .list<ServiceAccountRecord>(SERVICE_ACCOUNTS)
    .filter((record) => record.account.id === serviceAccountId && record.prefix !== undefined)
    .map((record) => ({ prefix: record.prefix!, identity: record.account.serviceIdentity }));
}

/** Its token stops working at once. */
export function revokeServiceIdentity(context: Pick<ServiceContext, "store">, prefix: string) {
  context.store.delete(SERVICE_ACCOUNTS, prefix);
}

/** A service account outside any workspace's list, with one secret key; tests make these. */
export function createServiceAccount(
  context: Pick<ServiceContext, "store" | "now">,
  input: z.input<typeof NewServiceAccount>,
): { bearer: string; account: ServiceAccountSelf } {
  const details = NewServiceAccount.parse(input);
  const account: ServiceAccountFields = {
    id: randomUUID(),
    accountId: randomUUID(),
    name: details.name,
    member: { role: details.role },
    createdAt: new Date(context.now()).toISOString(),
    createdByMemberId: details.createdByMemberId,
    workspaceId: details.workspaceId,
    eAccountKeyByAdminKey: details.eAccountKeyByAdminKey,
    memberId: randomUUID(),
  };
  const { prefix, webServiceToken, identity } = issueServiceIdentity(context, account, details);
  return {
    bearer: `${prefix}:${webServiceToken}`,
    account: { ...account, serviceIdentity: identity },
  };
}

/**
 * The service account of a "<prefix>:<web-service token>" bearer, its key marked as used now;
 * 401 for anything else.
 */
export function authenticateServiceAccount(
  context: Pick<ServiceContext, "store" | "now">,
  bearer: string,
): ServiceAccountSelf {
  const [prefix = "", token = "", ...rest] = bearer.split(":");
  const record =
    rest.length === 0
      ? context.store.get<ServiceAccountRecord>(SERVICE_ACCOUNTS, prefix)
      : undefined;
  // Hash either way, so a known prefix costs the same as an unknown one.
  const given = hash(token);
  const expected = record ? Buffer.from(record.tokenHash, "base64") : hash(`unknown:${token}`);
  const matches = timingSafeEqual(given, expected) && record !== undefined;
  const expiresAt = record?.account.serviceIdentity.expiresAt;
  if (!matches || (expiresAt && Date.parse(expiresAt) <= context.now())) {
    throw ApiError.unauthorized("serviceAccount.token.invalid");
  }
  const lastUsedAt = new Date(context.now()).toISOString();
  const account = {
    ...record.account,
    serviceIdentity: { ...record.account.serviceIdentity, lastUsedAt },
  };
  context.store.put(SERVICE_ACCOUNTS, prefix, { ...record, account });
  return account;
}

export function serviceAccountRoutes(context: ServiceContext) {
  return serve({
    endpoint: "getServiceAccountSelf",
    handle: (request: RequestContext) => ({
      body: authenticateServiceAccount(context, bearerToken(request)),
    }),
  });
}
