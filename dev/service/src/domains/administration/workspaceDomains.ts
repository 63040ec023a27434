/*
 * Lets a workspace administrator claim a domain name, prove it through a DNS TXT record, set its
 * sign-in policy and store its key material. A claim starts unverified, turns pending when
 * verification starts, and becomes verified or waitingForKeyImport once its TXT value is found;
 * importing the key settles the latter. No timer drives this: a pending claim is checked again
 * when a route reads it. Records of all workspaces share one store collection, which is how the
 * same name held by another workspace is found.
 */
import { randomBytes, randomUUID } from "node:crypto";
import {
  CreateDomainRequest,
  DomainCrypto,
  UpdateVerifiedDomainConfigRequest,
} from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import type { Store } from "../../store/Store";
import { requireMember } from "../workspaces/requireMember";
import { hasPrivilege } from "../workspaces/rolePrivileges";
import { nowIso } from "../workspaces/workspaceRecords";
import { recordInWorkspace } from "./workspaceLookups";

/**
 * Claims only move forward here: no route puts a record back to an earlier status.
 */
type VerificationStatus = "unverified" | "pending" | "verified" | "waitingForKeyImport";

interface DomainRecord {
  id: string;
  workspaceId: string;
  /**
   * Lower-cased by addDomain, so plain equality finds the same name in other workspaces.
   */
  name: string;
  status: VerificationStatus;
  /** The TXT record value that proves the claim, once verification started. */
  txtValue: string | null;
  /**
   * Made at the moment the TXT value is found, so it is also present while the domain waits for a
   * key import.
   */
  verifiedConfig?: {
    id: string;
    createdAt: string;
    updatedAt: string;
    ssoEnforcementType: "disabled" | "optional" | "required";
    /**
     * Either true or absent; a request's false is stored as undefined.
     */
    remapParentDomainEmails?: true;
  };
  /**
   * Absent until createDomainCrypto stores it, and not replaced afterwards. A record without it
   * does not count as a holder in verifiedElsewhere.
   */
  crypto?: DomainCrypto;
}

const DOMAINS = "workspaceDomains";
/** TXT records of the stand-in's "DNS", by lower-cased domain name; set by the control API. */
const DNS_TXT_RECORDS = "dnsTxtRecords";

export function setDnsTxtRecords(store: Store, name: string, values: string[]): void {
  store.put(DNS_TXT_RECORDS, name.toLowerCase(), values);
}

/**
 * A name with no records gives an empty list, which leaves a claim pending instead of failing the
 * request.
 */
function txtRecordsOf(store: Store, name: string): string[] {
  return store.get<string[]>(DNS_TXT_RECORDS, name.toLowerCase()) ?? [];
}

/**
 * Shows the domain without its key material, which getDomainCrypto serves. The configuration stays
 * undefined until the claim is proven.
 */
function domainDto(context: Pick<ServiceContext, "store">, domain: DomainRecord) {
  const config = domain.verifiedConfig;
  return {
    id: domain.id,
    name: domain.name,
    verification: {
      status: domain.status,
      method: domain.txtValue ? "dns_txt" : null,
      value: domain.txtValue,
    },
    verifiedDomainConfig: config && { ...config, name: domain.name },
    // Every workspace that holds the name verified, this one included.
    verifiedInWorkspacesCount:
      verifiedElsewhere(context, domain).length + (domain.status === "verified" ? 1 : 0),
  };
}

/** The same name verified, with a key, by other workspaces. */
function verifiedElsewhere(context: Pick<ServiceContext, "store">, domain: DomainRecord) {
  // A record that is verified but has no key yet is left out, so it neither makes a later claimant
  // wait nor offers a key to import.
  return context.store
    .list<DomainRecord>(DOMAINS)
    .filter(
      (other) =>
        other.id !== domain.id &&
        other.name === domain.name &&
        other.status === "verified" &&
        other.crypto !== undefined,
    );
}

/**
 * A pending claim is proven once the DNS holds its TXT value. A name whose key another workspace
 * holds waits for that key: a second key would split the domain's users.
 */
function checkVerification(context: ServiceContext, domain: DomainRecord): DomainRecord {
  // Makes repeated calls harmless: once a claim has left pending it is returned as it is, so the
  // configuration's id and creation time are made only once.
  if (domain.status !== "pending" || !domain.txtValue) return domain;
  // One of the TXT values must equal the expected one in full; other values beside it do no harm.
  if (!txtRecordsOf(context.store, domain.name).includes(domain.txtValue)) return domain;
  const now = nowIso(context);
  const verified: DomainRecord = {
    ...domain,
    status: verifiedElsewhere(context, domain).length > 0 ? "waitingForKeyImport" : "verified",
    verifiedConfig: {
      id: randomUUID(),
      createdAt: now,
      updatedAt: now,
      ssoEnforcementType: "disabled",
    },
  };
  // This write also happens on reads such as listDomains. Callers must go on with the returned
  // record, since the one they passed in keeps the old status.
  context.store.put(DOMAINS, domain.id, verified);
  return verified;
}

/** An administrator who may manage the workspace's domains; keys need the admin's key pair. */
async function requireDomainAdmin(
  context: ServiceContext,
  request: Parameters<typeof requireMember>[1],
) {
  // Membership and the admin requirement are settled first, because the privilege check needs the
  // member's role.
  const admin = await requireMember(context, request, { admin: true });
  if (!hasPrivilege(admin.role, "workspaceDomain")) throw ApiError.forbidden();
  return admin;
}

/** The domain a request names, in the workspace of the administrator who asks. */
async function adminDomain(context: ServiceContext, request: Parameters<typeof requireMember>[1]) {
  const admin = await requireDomainAdmin(context, request);
  const domain = recordInWorkspace<DomainRecord>(
    context,
    DOMAINS,
    request.params.domainId!,
    admin.workspaceId,
    "domain.notFound",
  );
  // Checking here means that the routes below act on the current status, even when the TXT record
  // appeared after the last request.
  return checkVerification(context, domain);
}

export function workspaceDomainRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "listDomains",
      handle: async (request) => {
        const admin = await requireDomainAdmin(context, request);
        const domains = context.store
          .list<DomainRecord>(DOMAINS)
          .filter((domain) => domain.workspaceId === admin.workspaceId)
          .map((domain) => domainDto(context, checkVerification(context, domain)));
        return { body: domains };
      },
    },
    {
      endpoint: "addDomain",
      handle: async (request) => {
        const admin = await requireDomainAdmin(context, request);
        const { organizationDomain } = request.parseBody(CreateDomainRequest.schema, "domain");
        const name = organizationDomain.toLowerCase();
        // Only the caller's own workspace is searched, so different workspaces may claim one name.
        // With "example.com" present, adding "Example.COM" is refused, as both compare in lower
        // case.
        const taken = context.store
          .list<DomainRecord>(DOMAINS)
          .some((domain) => domain.workspaceId === admin.workspaceId && domain.name === name);
        if (taken) {
          throw ApiError.badRequest([
            {
              code: "domain.organizationDomain.duplicated",
              path: ["organizationDomain"],
              message: "",
            },
          ]);
        }
        const domain: DomainRecord = {
          id: randomUUID(),
          workspaceId: admin.workspaceId,
          name,
          status: "unverified",
          txtValue: null,
        };
        context.store.put(DOMAINS, domain.id, domain);
        return { status: 201, body: domainDto(context, domain) };
      },
    },
    {
      endpoint: "removeDomain",
      handle: async (request) => {
        const domain = await adminDomain(context, request);
        context.store.delete(DOMAINS, domain.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "startDomainVerification",
      handle: async (request) => {
        let domain = await adminDomain(context, request);
        // Starting again keeps the value already issued, so a TXT record the administrator has
        // published stays valid. The 16 random bytes make 32 hex digits after the prefix.
        if (domain.status === "unverified") {
          domain = {
            ...domain,
            status: "pending",
            txtValue: `quarn-verification=${randomBytes(16).toString("hex")}`,
          };
          context.store.put(DOMAINS, domain.id, domain);
        }
        return { body: domainDto(context, checkVerification(context, domain)) };
      },
    },
    {
      endpoint: "updateVerifiedDomainConfig",
      handle: async (request) => {
        const domain = await adminDomain(context, request);
        const change = request.parseBody(
          UpdateVerifiedDomainConfigRequest.schema,
          "verifiedDomainConfig",
        );
        // The test is for the configuration, not the status, so a domain waiting for its key
        // import can be configured too.
        if (!domain.verifiedConfig) throw ApiError.conflict("domain.notVerified");
        const { remapParentDomainEmails, ssoEnforcementType } = change;
        // A field left out of the request keeps its stored value. For remapParentDomainEmails,
        // true is stored as true, while false becomes undefined, because the record type allows no
        // false.
        const verifiedConfig = {
          ...domain.verifiedConfig,
          ssoEnforcementType: ssoEnforcementType ?? domain.verifiedConfig.ssoEnforcementType,
          remapParentDomainEmails:
            remapParentDomainEmails === undefined
              ? domain.verifiedConfig.remapParentDomainEmails
              : remapParentDomainEmails || undefined,
          updatedAt: nowIso(context),
        } as const;
        context.store.put(DOMAINS, domain.id, { ...domain, verifiedConfig });
        // How the domain's members sign in is one setting, whichever workspace holds the name.
        if (ssoEnforcementType && domain.status === "verified") {
          // Only the enforcement type is carried over to the other holders; their remapping
          // choice, configuration id and creation time stay their own.
          for (const other of verifiedElsewhere(context, domain)) {
            if (!other.verifiedConfig) continue;
            context.store.put(DOMAINS, other.id, {
              ...other,
              verifiedConfig: {
                ...other.verifiedConfig,
                ssoEnforcementType,
                updatedAt: nowIso(context),
              },
            });
          }
        }
        return { body: { ...verifiedConfig, name: domain.name } };
      },
    },
    {
      endpoint: "getDomainCrypto",
      handle: async (request) => {
        const domain = await adminDomain(context, request);
        if (!domain.crypto) throw ApiError.notFound("domain.crypto.notFound");
        return { body: { eDomainKeyByAdminKey: domain.crypto.eDomainKeyByAdminKey } };
      },
    },
    {
      endpoint: "createDomainCrypto",
      handle: async (request) => {
        const domain = await adminDomain(context, request);
        const crypto = request.parseBody(DomainCrypto.schema, "domainCrypto");
        const importing = request.query.get("isImporting") === "true";
        // A second key is refused before any other check, whether or not the request is an import.
        if (domain.crypto) throw ApiError.conflict("domain.crypto.exists");
        if (importing) {
          // The service never sees the key; the hash shows that the import is the domain's key.
          const holders = verifiedElsewhere(context, domain);
          if (holders.length === 0) throw ApiError.conflict("domain.crypto.nothingToImport");
          // The hash must match that of each holder, so a single differing one refuses the import.
          if (holders.some((holder) => holder.crypto!.domainHash !== crypto.domainHash)) {
            throw ApiError.badRequest([
              { code: "domainCrypto.domainHash.mismatch", path: ["domainHash"], message: "" },
            ]);
          }
        } else if (domain.status !== "verified") {
          // The two codes tell the client what to do next: import the existing key, or prove the
          // domain first.
          throw ApiError.conflict(
            domain.status === "waitingForKeyImport"
              ? "domain.crypto.importRequired"
              : "domain.notVerified",
          );
        }
        // Matters for imports, since the branch above has already refused other requests. A
        // matching hash does not replace the DNS proof: a pending or unverified claim stops here.
        if (domain.status !== "verified" && domain.status !== "waitingForKeyImport") {
          throw ApiError.conflict("domain.notVerified");
        }
        // Setting the status along with the key ends the wait for an import; for a domain already
        // verified it changes nothing.
        context.store.put<DomainRecord>(DOMAINS, domain.id, {
          ...domain,
          status: "verified",
          crypto,
        });
        return { status: 201 };
      },
    },
  );
}
