/*
 * Keeps the marketplace contracts the service has been told of and lets signed-in users check,
 * claim and list them. A contract enters the store through the reporting function, is found again
 * by its customer and product pair, and gets its owner when it is claimed. Checking and claiming
 * go through the same test, so both refuse for the same reasons.
 */
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import type { Store } from "../../store/Store";

/** A marketplace subscription the service has heard of, and the account that claimed it. */
export interface MarketplaceContractRecord {
  /** The number under which workspaces are billed to the contract. */
  id?: number;
  customerId: string;
  productCode: string;
  /**
   * Undefined until an account claims the contract; the list endpoint and the conflict check both
   * rely on it.
   */
  claimedByUserId?: string;
}

const MARKETPLACE_CONTRACTS = "marketplaceContracts";

const ContractRef = z.object({
  customerId: z.string().min(1, { error: "awsContract.customerId.required" }),
  productCode: z.string().min(1, { error: "awsContract.productCode.required" }),
});
type ContractRef = z.output<typeof ContractRef>;

/**
 * Encoding the pair as a JSON array keeps the two parts apart: "a:b" with "c" and "a" with "b:c"
 * give different keys, where joining them with a colon would give the same one.
 */
const contractKey = ({ customerId, productCode }: ContractRef) =>
  JSON.stringify([customerId, productCode]);

/** What the marketplace tells the service once a subscription is processed. */
export function addMarketplaceContract(store: Store, contract: ContractRef): void {
  const known = store.get<MarketplaceContractRecord>(MARKETPLACE_CONTRACTS, contractKey(contract));
  // A contract reported again keeps its number. With two contracts stored, a new one gets 3, and
  // reporting it once more leaves it at 3.
  store.put<MarketplaceContractRecord>(MARKETPLACE_CONTRACTS, contractKey(contract), {
    id: known?.id ?? store.list(MARKETPLACE_CONTRACTS).length + 1,
    customerId: contract.customerId,
    productCode: contract.productCode,
  });
}

/** 404 while the marketplace has not reported the contract; 409 once another account holds it. */
function claimableContract(
  context: ServiceContext,
  ref: ContractRef,
  userId: string,
): MarketplaceContractRecord {
  const contract = context.store.get<MarketplaceContractRecord>(
    MARKETPLACE_CONTRACTS,
    contractKey(ref),
  );
  if (!contract) throw ApiError.notFound("awsContract.notFound");
  // The caller's own claim passes, so checking or claiming twice is not an error.
  if (contract.claimedByUserId !== undefined && contract.claimedByUserId !== userId) {
    throw ApiError.conflict("awsContract.alreadyClaimed");
  }
  return contract;
}

export function marketplaceContractRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "listAwsContracts",
      handle: async (request) => {
        const { userId } = await requireUser(context, request);
        const contracts = context.store
          .list<MarketplaceContractRecord>(MARKETPLACE_CONTRACTS)
          .filter((contract) => contract.claimedByUserId === userId && contract.id !== undefined)
          .map((contract) => ({
            id: contract.id,
            listingName: contract.productCode,
            customerAWSAccountId: contract.customerId,
            privateOfferName: null,
            privateOfferId: null,
          }));
        return { body: { contracts } };
      },
    },
    {
      endpoint: "checkMarketplaceContract",
      handle: async (request) => {
        const { userId } = await requireUser(context, request);
        // The returned record isn't needed here: a contract that can't be claimed throws, and
        // reaching the next line is the answer.
        claimableContract(context, request.parseBody(ContractRef, "awsContract"), userId);
        return { body: { canClaim: true } };
      },
    },
    {
      endpoint: "claimMarketplaceContract",
      handle: async (request) => {
        const { userId } = await requireUser(context, request);
        const ref = request.parseBody(ContractRef, "awsContract");
        // Nothing is awaited between this check and the write below, so two requests in one
        // process can't both find the contract free.
        const contract = claimableContract(context, ref, userId);
        context.store.put<MarketplaceContractRecord>(MARKETPLACE_CONTRACTS, contractKey(ref), {
          ...contract,
          claimedByUserId: userId,
        });
        return { status: 201, body: { customerId: ref.customerId, productCode: ref.productCode } };
      },
    },
  );
}
