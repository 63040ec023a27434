import {
  createServiceAccount,
  NewServiceAccount,
} from "../domains/serviceAccounts/serviceAccounts";
import { z } from "zod";
import { setDnsTxtRecords } from "../domains/administration/workspaceDomains";
import { VeyraDomainSeed, seedVeyraDomainWithUpgrades } from "../domains/migrations/veyraDomains";
import {
  PartnerOrganizationSeed,
  seedPartnerOrganization,
} from "../domains/partners/partnerOrganizations";
import { PrincipalControls, setPrincipalControls } from "../domains/principals/principalControls";
import { UserPoolAccountSeed, seedUserPoolAccount } from "../domains/userPool/userPoolAccounts";
import { setWorkspaceBillingUnit } from "../domains/workspaces/workspaceRecords";
import { FaultSchema, type FaultInjector } from "./FaultInjector";
import type { ForeignRoute } from "./router";
import type { ServiceContext } from "./ServiceContext";

/** Root of the test control API, outside the API root; it exists only when tests ask for it. */
export const CONTROL_ROOT = "/__control";
/** POST a fault, DELETE to clear them. */
export const FAULTS_CONTROL_PATH = `${CONTROL_ROOT}/faults`;

export function controlRoutes(faults: FaultInjector, context: ServiceContext): ForeignRoute[] {
  return [
    {
      method: "POST",
      path: "faults",
      handle: (request) => {
        faults.inject(request.parseBody(FaultSchema));
        return { status: 204 };
      },
    },
    {
      method: "DELETE",
      path: "faults",
      handle: () => {
        faults.clear();
        return { status: 204 };
      },
    },
    {
      // What the stand-in "mailed" to one address: ?to=<e-mail>.
      method: "GET",
      path: "mail",
      handle: (request) => ({
        body: { messages: context.outbox.to(request.query.get("to") ?? "") },
      }),
    },
    {
      method: "GET",
      path: "telemetry",
      handle: () => ({ body: { events: context.telemetry.list() } }),
    },
    {
      method: "DELETE",
      path: "telemetry",
      handle: () => {
        context.telemetry.clear();
        return { status: 204 };
      },
    },
    {
      // Service accounts are made by workspace administrators; tests make theirs here.
      method: "POST",
      path: "service-accounts",
      handle: (request) => ({
        status: 201,
        body: createServiceAccount(context, request.parseBody(NewServiceAccount)),
      }),
    },
    {
      // Veyra domains with their filespaces and users, as the earlier generation holds them.
      method: "POST",
      path: "veyra-domains",
      handle: (request) => {
        seedVeyraDomainWithUpgrades(context, request.parseBody(VeyraDomainSeed));
        return { status: 204 };
      },
    },
    {
      // Accounts of the Veyra portal's user pool, each the administrator of one Veyra domain.
      method: "POST",
      path: "user-pool-accounts",
      handle: async (request) => {
        await seedUserPoolAccount(context.store, request.parseBody(UserPoolAccountSeed));
        return { status: 204 };
      },
    },
    {
      // Partner organisations and who belongs to them; made in the partner portal, not here.
      method: "POST",
      path: "partner-organizations",
      handle: (request) => {
        seedPartnerOrganization(context, request.parseBody(PartnerOrganizationSeed));
        return { status: 204 };
      },
    },
    {
      // Principals that the principals list leaves out, until switched back.
      method: "PUT",
      path: "principals",
      handle: (request) => {
        setPrincipalControls(context.store, request.parseBody(PrincipalControls));
        return { status: 204 };
      },
    },
    {
      // Bills the workspace under an enterprise agreement, as the plan checks read it.
      method: "PUT",
      path: "workspaces/:workspaceId/billing-unit",
      handle: (request) => {
        const { billingUnitId } = request.parseBody(z.object({ billingUnitId: z.string().min(1) }));
        setWorkspaceBillingUnit(context.store, request.params.workspaceId!, billingUnitId);
        return { status: 204 };
      },
    },
    {
      // The TXT records that domain verification looks up; PUT replaces a name's records.
      method: "PUT",
      path: "dns/txt/:name",
      handle: (request) => {
        const { values } = request.parseBody(z.object({ values: z.array(z.string()) }));
        setDnsTxtRecords(context.store, request.params.name!, values);
        return { status: 204 };
      },
    },
  ];
}
