/*
 * Checks through the real SDK client that a user's profile shows the partner organisations they
 * belong to, with the right role in each. Three organisations are seeded into a shared store
 * before the service starts on it: one the user owns, one where they are a plain member and one
 * they have no part in. The test then logs in over HTTP and compares the whole list, so an extra
 * organisation fails it as surely as a missing one.
 */
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { z } from "zod";
import { seedDemoAccount } from "../../seedDemoAccount";
import { startDevService, type DevService } from "../../startDevService";
import { MemoryStore } from "../../store/Store";
import { PartnerOrganizationSeed, seedPartnerOrganization } from "./partnerOrganizations";

/**
 * Mixed case here and lower case in the seeds, so the expected list depends on both spellings
 * counting as one address.
 */
const account = { email: "Partner@Example.com", password: "the partner's long password" };
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
/**
 * Created here rather than by the service, so that the records can be seeded into it directly.
 */
const store = new MemoryStore();
let service: DevService;

/**
 * Parsing fills in the schema's defaults, such as type "regular" and no owners. The members are
 * spread last, so they replace the empty memberEmails.
 */
const organization = (
  id: string,
  name: string,
  members: Partial<z.input<typeof PartnerOrganizationSeed>>,
) =>
  PartnerOrganizationSeed.parse({
    id,
    name,
    memberEmails: [],
    parent: { name: "Partner Co", ownerEmail: null },
    ...members,
  });

beforeAll(async () => {
  await seedDemoAccount(store, account);
  const email = "partner@example.com";
  seedPartnerOrganization(
    { store },
    organization("8d0f6c52-1b7e-4b9a-9a53-0d5c3e0a1f01", "Owned", {
      memberEmails: [email],
      ownerEmails: [email],
    }),
  );
  // No ownerEmails are given, so the default empty list makes the user a collaborator.
  seedPartnerOrganization(
    { store },
    organization("8d0f6c52-1b7e-4b9a-9a53-0d5c3e0a1f02", "Helped", {
      type: "reseller",
      memberEmails: ["someone@example.com", email],
    }),
  );
  // The user is not among the members, so this one must stay out of the profile.
  seedPartnerOrganization(
    { store },
    organization("8d0f6c52-1b7e-4b9a-9a53-0d5c3e0a1f03", "Elsewhere", {
      memberEmails: ["someone@example.com"],
      ownerEmails: ["someone@example.com"],
    }),
  );
  // Port 0 lets the system choose a free port; the test reads the address from service.apiUrl.
  service = await startDevService({ port: 0, store });
});
afterAll(() => service.close());

test("the profile lists the user's partner organisations with the user's role in each", async () => {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
  });
  const identity = {
    application: "QuarnDesktopApp",
    componentVersion: "1",
    platform: "Linux",
    platformVersion: "6",
  };
  const sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
  await sdk.authenticationClient().login(account);
  const profile = await sdk.currentUserManagement().getProfile();
  // The comparison also fixes the order, "Owned" before "Helped" as seeded.
  expect(profile.partnerOrganizations).toEqual([
    { id: "8d0f6c52-1b7e-4b9a-9a53-0d5c3e0a1f01", name: "Owned", type: "regular", role: "owner" },
    {
      id: "8d0f6c52-1b7e-4b9a-9a53-0d5c3e0a1f02",
      name: "Helped",
      type: "reseller",
      role: "collaborator",
    },
  ]);
});
