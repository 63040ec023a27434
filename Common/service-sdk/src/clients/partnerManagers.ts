/*
 * Sends the requests made on behalf of one partner organisation, grouped by subject into manager
 * classes. Each manager is given a function that yields the fetcher and the organisation's id; its
 * methods turn their arguments into path parameters, a query or a body and hand these to `send`
 * under an endpoint name. The managers keep no answers and share no state, so calls can be made in
 * any order as far as this code is concerned. Bodies go on unchecked from here: those typed
 * `unknown` get no help from the compiler either.
 */
import type { FetcherImpl, QueryParams } from "@quarn/base";
import type { z } from "zod";
import type {
  PlanAmendmentRequest,
  PlanStartRequest,
  TrialStartRequest,
} from "../records/partnerBillingRecords";
import { partnerMembersListQuery } from "../records/partnerOrganizationRecords";
import { send } from "./partnerApiSender";

/**
 * Taken from the encoder's own parameter, so the accepted filters follow `partnerMembersListQuery`
 * without a second list to maintain.
 */
type MembersQuery = Parameters<typeof partnerMembersListQuery.encode>[0];

/** What every manager of one partner organisation works on. */
abstract class PartnerManager {
  /**
   * The fetcher comes as a function and is asked for again on each call, so a manager that is kept
   * for long uses whichever fetcher is current then. The organisation id, by contrast, is fixed
   * for the manager's life.
   */
  constructor(
    protected readonly getFetcher: () => FetcherImpl,
    protected readonly partnerOrganizationId: string,
  ) {}

  /**
   * Builds a new object at each read. Methods with a further path parameter spread it and add
   * their own key, which therefore cannot leak into the next call.
   */
  protected get params() {
    return { partnerOrganizationId: this.partnerOrganizationId };
  }
}

/** A copy of the caller's query, so that a later change of it cannot reach the request. */
const copyOf = (query: QueryParams | undefined) => query && { ...query };

export class ApiKeysManagement extends PartnerManager {
  listKeys() {
    return send(this.getFetcher(), "listPartnerApiKeys", { params: this.params });
  }

  /** The only answer that carries the whole key. */
  createKey(body: unknown) {
    return send(this.getFetcher(), "createPartnerApiKey", { params: this.params, body });
  }

  /**
   * Awaits the request without returning its answer, so callers get a promise of nothing, while a
   * failure still rejects. The id may be a number; path parameters are passed as text, so 42
   * becomes "42".
   */
  async deleteKey(keyId: number | string) {
    await send(this.getFetcher(), "deletePartnerApiKey", {
      params: { ...this.params, keyId: String(keyId) },
    });
  }
}

export class PartnerMemberManagement extends PartnerManager {
  /**
   * Shared by the calls on a single member, so that the id is turned into text in one place.
   */
  private member(memberId: number | string) {
    return { ...this.params, memberId: String(memberId) };
  }

  getMember(memberId: number | string) {
    return send(this.getFetcher(), "getPartnerMember", { params: this.member(memberId) });
  }

  addMembers(body: unknown) {
    return send(this.getFetcher(), "addPartnerMembers", { params: this.params, body });
  }

  updateMember(memberId: number | string, body: unknown) {
    return send(this.getFetcher(), "updatePartnerMember", { params: this.member(memberId), body });
  }

  /**
   * The encoder runs even when no query is given, so what an absent query means is decided there
   * and not here. Encoding happens before `send` is called.
   */
  getMembers(query?: MembersQuery) {
    return send(this.getFetcher(), "listPartnerMembers", {
      params: this.params,
      queryParams: partnerMembersListQuery.encode(query),
    });
  }

  async removeMember(memberId: number | string) {
    await send(this.getFetcher(), "removePartnerMember", { params: this.member(memberId) });
  }
}

export class PartnerBillingManagement extends PartnerManager {
  /**
   * With the default, an omitted query is sent on as an empty object; the migration reads below
   * pass `undefined` on instead.
   */
  getCapabilities(query: QueryParams = {}) {
    return send(this.getFetcher(), "getPartnerCapabilities", {
      params: this.params,
      queryParams: copyOf(query),
    });
  }

  getEnterprisePlan() {
    return send(this.getFetcher(), "getPartnerEnterprisePlan", { params: this.params });
  }

  /**
   * `z.input` is the shape before the schema has parsed it, which is what callers write. The
   * schema is imported as a type only, so this module does not load it and does not validate the
   * body.
   */
  startPartnerOrganizationEnterpriseTrial(body: z.input<typeof TrialStartRequest.schema>) {
    return send(this.getFetcher(), "startPartnerEnterpriseTrial", { params: this.params, body });
  }

  extendPartnerOrganizationEnterpriseTrial(body: unknown) {
    return send(this.getFetcher(), "extendPartnerEnterpriseTrial", { params: this.params, body });
  }

  getTrialSubscriptionConfigs() {
    return send(this.getFetcher(), "getPartnerTrialSubscriptionConfigs", { params: this.params });
  }

  startPartnerOrganizationEnterprisePlan(body: z.input<typeof PlanStartRequest.schema>) {
    return send(this.getFetcher(), "startPartnerEnterprisePlan", { params: this.params, body });
  }

  amendPartnerOrganizationEnterprisePlan(body: z.input<typeof PlanAmendmentRequest.schema>) {
    return send(this.getFetcher(), "amendPartnerEnterprisePlan", { params: this.params, body });
  }

  getSalesforceContract(contractId: number | string) {
    return send(this.getFetcher(), "getSalesforceContract", {
      params: { ...this.params, contractId: String(contractId) },
    });
  }
}

/** The set-up of upgrades from Veyra of one partner organisation. */
export class PartnerMigrationManagement extends PartnerManager {
  getMigrationConfig(query?: QueryParams) {
    return send(this.getFetcher(), "getPartnerMigrationConfig", {
      params: this.params,
      queryParams: copyOf(query),
    });
  }

  createMigrationConfig(body: unknown) {
    return send(this.getFetcher(), "createPartnerMigrationConfig", { params: this.params, body });
  }

  /**
   * Hands the service's answer back to the caller, unlike `deleteKey` and `removeMember`, which
   * drop it.
   */
  deleteMigrationConfig() {
    return send(this.getFetcher(), "deletePartnerMigrationConfig", { params: this.params });
  }

  getFilespacesMigrationConfig(query?: QueryParams) {
    return send(this.getFetcher(), "getPartnerFilespacesMigrationConfig", {
      params: this.params,
      queryParams: copyOf(query),
    });
  }

  createFilespacesMigrationConfig(body: unknown) {
    return send(this.getFetcher(), "createPartnerFilespacesMigrationConfig", {
      params: this.params,
      body,
    });
  }

  updateFilespacesMigrationConfig(body: unknown) {
    return send(this.getFetcher(), "updatePartnerFilespacesMigrationConfig", {
      params: this.params,
      body,
    });
  }

  deleteFilespacesMigrationConfig() {
    return send(this.getFetcher(), "deletePartnerFilespacesMigrationConfig", {
      params: this.params,
    });
  }

  migrateContract() {
    return send(this.getFetcher(), "migratePartnerContract", { params: this.params });
  }
}

export class PartnerWorkspaceMigrationManagement extends PartnerManager {
  /**
   * The organisation that receives the workspace is the manager's own; only the workspace is named
   * by the caller.
   */
  attachDirectWorkspace(workspaceId: string) {
    return send(this.getFetcher(), "attachDirectWorkspace", {
      params: { ...this.params, workspaceId },
    });
  }
}

export class OwnershipManagement extends PartnerManager {
  transferWorkspaceOwnership(workspaceId: string, body: unknown) {
    return send(this.getFetcher(), "transferWorkspaceOwnership", {
      params: { ...this.params, workspaceId },
      body,
    });
  }

  /**
   * The path names just the organisation, so everything else about the transfer has to be in the
   * body. `transferWorkspaceOwnership` adds the workspace id to the path.
   */
  transferPartnerOrganizationOwnership(body: unknown) {
    return send(this.getFetcher(), "transferPartnerOrganizationOwnership", {
      params: this.params,
      body,
    });
  }
}
