/*
 * Runs the billing client against a development service that is started once and shared by the
 * tests here. Each test gets an owner with a workspace under its own label. Requests are checked
 * through owner.sent, and data that the client cannot create itself is put into service.store
 * under the workspace's id.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ForbiddenError, NotFoundError } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import { ownerWithWorkspace } from "../test-support/standInSdk";

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

describe("billing against the stand-in", () => {
  it("asks for the six billing parts, each flag as the text true", async () => {
    const owner = await ownerWithWorkspace(service, "capabilities");
    await owner.client.billing().getBillingCapabilities();
    // Takes the last request, because getBillingCapabilities may log in to the workspace before it
    // asks for the capabilities.
    const { query } = owner.sent.at(-1)!;
    expect(Object.fromEntries(query)).toEqual({
      filespaces: "true",
      members: "true",
      storage: "true",
      subscription: "true",
      teamCache: "true",
      nativeLayout: "true",
    });
  });

  it("reads no payment details as an empty record, and the details once given", async () => {
    const owner = await ownerWithWorkspace(service, "payment");
    const billing = owner.client.billing();
    // Nothing has been stored yet, so this covers the client's fallback from an absent body to an
    // empty record. It has to run before the upsert.
    expect(await billing.getPaymentDetails()).toEqual({});
    await billing.upsertPaymentDetails({ name: "Acme Ltd", taxInfo: { taxStatus: "taxable" } });
    expect(await billing.getPaymentDetails()).toEqual({
      name: "Acme Ltd",
      taxInfo: { taxStatus: "taxable" },
    });
  });

  it("reads invoices, with a payment status it does not know as unknown", async () => {
    const owner = await ownerWithWorkspace(service, "invoices");
    // Only paymentStatus holds a value the record does not know. The other fields, including the
    // null URL, must come back unchanged.
    const invoice = {
      id: "in_1",
      date: 1_700_000_000,
      periodStart: 1_697_000_000,
      periodEnd: 1_700_000_000,
      lineDescriptions: ["10 × Business"],
      amountDue: 25_000,
      currency: "usd",
      paymentStatus: "refunded",
      downloadInvoicePdfUrl: "https://billing.example/in_1.pdf",
      payNowInvoiceUrl: null,
    };
    // The store keeps a workspace's invoices as one array, hence the list around a single invoice.
    service.store.put("billingInvoices", owner.workspaceId, [invoice]);
    expect(await owner.client.billing().getInvoices()).toEqual([
      { ...invoice, paymentStatus: "$unknown" },
    ]);
  });

  it("switches to a plan that can be chosen, and refuses one that cannot", async () => {
    const owner = await ownerWithWorkspace(service, "plans");
    const billing = owner.client.billing();
    const plans = await billing.getPlans();
    expect(plans.currenPlanId).toBe(1);
    expect(plans.features.memberAccess.sso.enterprise).toEqual({ message: "Contact us" });
    await billing.switchPlan({ planId: 2 });
    expect(owner.sent.at(-1)!.body).toEqual({ planId: 2 });
    expect((await billing.getPlans()).currenPlanId).toBe(2);
    // Looks for a plan by its canSelect flag and not by a fixed id. With no such plan, reading
    // locked.id would throw and fail the test.
    const locked = plans.details.find((plan) => !plan.canSelect)!;
    await expect(billing.switchPlan({ planId: locked.id })).rejects.toBeInstanceOf(ForbiddenError);
  });

  it("reads the parent organisation where there is one", async () => {
    const owner = await ownerWithWorkspace(service, "parent");
    const billing = owner.client.billing();
    // Must come before the put below, since afterwards the workspace has a parent and the call
    // succeeds.
    await expect(billing.getParentOrganization()).rejects.toBeInstanceOf(NotFoundError);
    const parent = { id: "org-1", name: "Partner Inc", owner: { email: "boss@partner.example" } };
    service.store.put("parentOrganizations", owner.workspaceId, parent);
    expect(await billing.getParentOrganization()).toEqual(parent);
  });
});
