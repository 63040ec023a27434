/*
 * Runs the marketplace contract endpoints over HTTP against one service shared by all the tests.
 * Contracts are reported by writing to the service's store directly, then checked, claimed and
 * listed with the tokens of signed-in users. As records stay in the store between tests, each test
 * that stores contracts uses customer ids of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { addMarketplaceContract } from "./marketplaceContracts";

let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the client can be built only once the
  // service has started and its URL is known.
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
});
afterAll(() => service.close());

const contract = { customerId: "customer-1", productCode: "product-1" };

describe("marketplace contracts", () => {
  it("is unknown until the marketplace reports it, then claimed by one account only", async () => {
    const first = await signedInUser(call, "first@example.com");
    const second = await signedInUser(call, "second@example.com");
    // Checks availability by default; the same helper claims when given the other path.
    const ask = (token: string, path = "clazar/contracts/availability") =>
      call("POST", path, contract, bearer(token));

    expect(await ask(first.accessToken)).toMatchObject({
      status: 404,
      body: { code: "awsContract.notFound" },
    });
    // Stands for the marketplace's report. The same request that got 404 above now gets 200.
    addMarketplaceContract(service.store, contract);
    expect((await ask(first.accessToken)).status).toBe(200);
    expect((await ask(first.accessToken, "clazar/contracts")).status).toBe(201);
    // Asking again after claiming still gives 200, since a contract is taken only for other
    // accounts.
    expect((await ask(first.accessToken)).status).toBe(200);
    expect(await ask(second.accessToken)).toMatchObject({
      status: 409,
      body: { code: "awsContract.alreadyClaimed" },
    });
    // Claiming repeats the check, so a client that skips the availability request is refused as
    // well.
    expect((await ask(second.accessToken, "clazar/contracts")).status).toBe(409);
  });

  it("lists the contracts that the user claimed, by number", async () => {
    const user = await signedInUser(call, "lister@example.com");
    const other = await signedInUser(call, "other-lister@example.com");
    const mine = { customerId: "customer-9", productCode: "product-9" };
    addMarketplaceContract(service.store, mine);
    // Reported but claimed by nobody, so the exact comparison below fails if unclaimed contracts
    // leak into the list.
    addMarketplaceContract(service.store, { customerId: "customer-10", productCode: "product-9" });
    expect((await call("POST", "clazar/contracts", mine, bearer(user.accessToken))).status).toBe(
      201,
    );
    const listed = await call(
      "GET",
      "aws-marketplace/contracts",
      undefined,
      bearer(user.accessToken),
    );
    expect(listed.body.contracts).toEqual([
      {
        id: expect.any(Number),
        listingName: "product-9",
        customerAWSAccountId: "customer-9",
        privateOfferName: null,
        privateOfferId: null,
      },
    ]);
    // A user without claims gets an empty list, not an error, while a request without a token gets
    // 401.
    const none = await call(
      "GET",
      "aws-marketplace/contracts",
      undefined,
      bearer(other.accessToken),
    );
    expect(none.body.contracts).toEqual([]);
    expect((await call("GET", "aws-marketplace/contracts")).status).toBe(401);
  });

  it("needs a signed-in user and both fields", async () => {
    expect((await call("POST", "clazar/contracts/availability", contract)).status).toBe(401);
    const user = await signedInUser(call, "fields@example.com");
    const answer = await call(
      "POST",
      "clazar/contracts",
      { customerId: "", productCode: "product-1" },
      bearer(user.accessToken),
    );
    // The empty customer id is a string, so it is the minimum length of 1 that refuses it.
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0].code).toBe("awsContract.customerId.required");
  });
});
