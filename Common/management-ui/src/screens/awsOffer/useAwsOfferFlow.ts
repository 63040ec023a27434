/*
 * Drives the offer page: reads the offer from the address, checks whether it can be claimed, and
 * supplies the views with state and actions. Two effects redirect, one when the offer is
 * incomplete and one when nobody is signed in. Local storage carries the offer across a login or
 * registration; it is removed once the offer is claimed or given up.
 */
import { useEffect, useMemo, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useLogoutMutation } from "../../providers/auth/useLogoutMutation";
import {
  AwsOfferParam,
  useStoredAwsOffer,
  type StoredAwsOffer,
} from "../../awsOffer/useStoredAwsOffer";
import { publicRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import { useCanClaimAwsContractQuery, useClaimAwsContractMutation } from "./awsContractQueries";

type AwsOffer = Required<StoredAwsOffer>;

/** The offer of the address, only when all four of its parts are there. */
function offerOf(searchParams: URLSearchParams): AwsOffer | undefined {
  const offer = {
    customerAWSAccountId: searchParams.get(AwsOfferParam.CustomerAwsAccountId) ?? "",
    customerIdentifier: searchParams.get(AwsOfferParam.CustomerIdentifier) ?? "",
    productCode: searchParams.get(AwsOfferParam.ProductCode) ?? "",
    sellerId: searchParams.get(AwsOfferParam.SellerId) ?? "",
  };
  // One empty part is enough to reject the offer: three filled values and a missing seller give
  // undefined.
  return Object.values(offer).every((value) => value !== "") ? offer : undefined;
}

export function useAwsOfferFlow() {
  const [searchParams] = useSearchParams();
  const search = searchParams.toString();
  // Keyed by the search text, so the offer keeps its identity between renders.
  const offer = useMemo(() => offerOf(new URLSearchParams(search)), [search]);
  const navigate = useNavigate();
  const { currentUser, isLoadingCurrentUser } = useAuth();
  const { storeAwsOffer, removeAwsOffer } = useStoredAwsOffer();
  // Set before a logout started here. Once the user is gone, the second effect would otherwise
  // store the offer and go to the registration, instead of leaving the way to the login to the
  // logout's callback.
  const [isChangingAccount, setIsChangingAccount] = useState(false);
  // The empty strings apply just when there is no offer, and the query is disabled then.
  const contract = {
    customerId: offer?.customerIdentifier ?? "",
    productCode: offer?.productCode ?? "",
  };
  const { query } = useCanClaimAwsContractQuery(contract, { enabled: offer !== undefined });
  const { mutation: claim } = useClaimAwsContractMutation({
    onSuccess: () => {
      // Removed before navigating, so that the claimed offer is not picked up again.
      removeAwsOffer();
      void navigate(workspaceRoutes.workspacesCreate());
    },
  });
  const { mutation: logout } = useLogoutMutation({
    onSuccess: () => void navigate(publicRoutes.login()),
  });

  useEffect(() => {
    if (offer) return;
    removeAwsOffer();
    void navigate(workspaceRoutes.workspaces());
  }, [offer, removeAwsOffer, navigate]);

  // While the user is still loading nobody counts as signed out, so a page reload does not send a
  // signed-in user to the registration.
  const isSignedOut = !isLoadingCurrentUser && !currentUser;
  const hasFailed = query.isError;
  useEffect(() => {
    if (!offer || !isSignedOut || isChangingAccount || hasFailed) return;
    // The offer waits in the page's storage while the visitor registers or logs in.
    storeAwsOffer(offer);
    void navigate(publicRoutes.register());
  }, [offer, isSignedOut, isChangingAccount, hasFailed, storeAwsOffer, navigate]);

  return {
    email: currentUser?.email ?? "",
    customerAwsAccountId: offer?.customerAWSAccountId ?? "",
    isVerifying: query.isPending,
    isValid: query.isSuccess,
    isAccepting: claim.isPending,
    isLoggingOut: logout.isPending,
    accept: () => claim.mutate(contract),
    changeAccount: () => {
      if (!currentUser || !offer) return;
      // Stored before the logout, since the offer has to be there for the account that logs in
      // next.
      storeAwsOffer(offer);
      setIsChangingAccount(true);
      logout.mutate();
    },
    logOutAndLogIn: () => {
      // The offer is deliberately not stored here, because it is already in use.
      setIsChangingAccount(true);
      logout.mutate();
    },
    goToDashboard: () => {
      // Giving up the offer also clears the stored copy, which would otherwise bring the user back
      // here after a later sign-in.
      removeAwsOffer();
      void navigate(workspaceRoutes.workspaces());
    },
  };
}

export type AwsOfferViewProps = ReturnType<typeof useAwsOfferFlow>;
