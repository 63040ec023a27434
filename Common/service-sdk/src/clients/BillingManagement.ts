/*
 * Reads and changes a workspace's billing data on behalf of an admin. Every public method,
 * directly or through getCapabilities, first waits for asAdmin and then sends one request carrying
 * the workspace id. Most answers are shaped by the table given to createApiSender;
 * upsertPaymentDetails and switchPlan have no entry there, and the first drops its answer while
 * the second returns it as unknown.
 */
import { createApiSender } from "../api/sendApiRequest";
import {
  InvoiceDto,
  ParentOrganizationDto,
  PaymentMethodDto,
  type PaymentDetailsUpdate,
  PlanDetailsDto,
} from "../records/billingPlanRecords";
import { CapabilitiesDto, type CapabilityFlags } from "../records/billingRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import type { ManagerContext } from "./managerContext";

const send = createApiSender({
  getInvoices: { answer: parseArrayWith(InvoiceDto) },
  // A workspace without payment details answers with no body: that is an empty record.
  getPaymentDetails: { answer: (body: unknown) => PaymentMethodDto.create(body ?? {}) },
  getBillingCapabilities: { answer: parseWith(CapabilitiesDto) },
  getPlans: { answer: parseWith(PlanDetailsDto) },
  getParentOrganization: { answer: parseWith(ParentOrganizationDto) },
});

const BILLING_FLAGS = [
  "filespaces",
  "members",
  "storage",
  "subscription",
  "teamCache",
  "nativeLayout",
] as const;

/** A workspace's invoices, payment details, capabilities, plans and parent organisation. */
export class BillingManagement {
  constructor(
    private readonly context: Pick<
      ManagerContext,
      "workspaceId" | "getFetcher" | "loginToWorkspace"
    > & {
      /**
       * Has to reject for anyone who is not an admin: asAdmin looks at no return value, so
       * resolving counts as permission.
       */
      assertIsAdmin(): Promise<void>;
    },
  ) {}

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  /**
   * The login comes before the role check, and a rejection from either one stops the calling
   * method before it sends its billing request.
   */
  private async asAdmin(): Promise<void> {
    await this.context.loginToWorkspace();
    await this.context.assertIsAdmin();
  }

  async getInvoices(): Promise<InvoiceDto[]> {
    await this.asAdmin();
    // The fetcher is requested only after asAdmin has finished, so it is the one the context
    // offers once the login is done.
    return send(this.context.getFetcher(), "getInvoices", { params: this.ws });
  }

  async getPaymentDetails(): Promise<PaymentMethodDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "getPaymentDetails", { params: this.ws });
  }

  async upsertPaymentDetails(details: PaymentMethodDto | PaymentDetailsUpdate): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "upsertPaymentDetails", {
      params: this.ws,
      body: { ...details },
    });
  }

  async getCapabilities(flags: CapabilityFlags): Promise<CapabilitiesDto> {
    await this.asAdmin();
    // The flags become query parameters: { members: true } goes out as members=true.
    return send(this.context.getFetcher(), "getBillingCapabilities", {
      params: this.ws,
      queryParams: flags,
    });
  }

  getBillingCapabilities(): Promise<CapabilitiesDto> {
    // Turns the list into { filespaces: true, members: true, ... }, so a name added to
    // BILLING_FLAGS is requested without further change here. The end-to-end test expects exactly
    // the present set.
    return this.getCapabilities(Object.fromEntries(BILLING_FLAGS.map((flag) => [flag, true])));
  }

  getMembersCapabilities(): Promise<CapabilitiesDto> {
    return this.getCapabilities({ members: true });
  }

  getServiceAccountsCapabilities(): Promise<CapabilitiesDto> {
    return this.getCapabilities({ serviceAccounts: true });
  }

  getAllowedStorageCapabilities(): Promise<CapabilitiesDto> {
    return this.getCapabilities({ allowedStorageTypes: true });
  }

  async getPlans(): Promise<PlanDetailsDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "getPlans", { params: this.ws });
  }

  async switchPlan(plan: Record<string, unknown>): Promise<unknown> {
    await this.asAdmin();
    // A plan that cannot be selected makes this reject with ForbiddenError, as the end-to-end test
    // shows.
    return send(this.context.getFetcher(), "switchPlan", { params: this.ws, body: { ...plan } });
  }

  /**
   * A workspace without a parent organisation is not an empty answer here: the call rejects with
   * NotFoundError, which callers must expect.
   */
  async getParentOrganization(): Promise<ParentOrganizationDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "getParentOrganization", { params: this.ws });
  }
}
