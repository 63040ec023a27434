/*
 * Holds the guest links' types and the React Query hooks that read links, guests and capabilities.
 * The types are derived from the SDK client's return types, so they follow it. Link and guest
 * reads go through useGuestLinksCall, which opens a filespace session for each call, and are
 * enabled only once there is a current user. Capabilities and the sealing and opening of e-mails
 * use the workspace client instead. A guest's address is encrypted before it is given to the
 * drawer, and useDecryptGuestEmail turns such a value back.
 */
import type { FilespaceClient } from "@quarn/service-sdk";
import { ToastKind, ToastService, translate, useDrawer } from "@quarn/ui-kit";
import { useMutation, useQuery } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { capabilitiesQueryKeys, guestsQueryKeys } from "../../queryCache/queryKeys";
import { guestLinkQueryKeys, workspaceCryptoQueryKeys } from "./guestLinkQueryKeys";

type Management = ReturnType<FilespaceClient["guestLinksManagement"]>;

/** A link with its guests, as the drawer caches it; marks show changes not yet confirmed. */
export type GuestLinkAclEntry = Awaited<
  ReturnType<Management["getGuestLink"]>
>["guestLinkAcl"][number] & {
  /**
   * Optional, because entries that come from the server do not carry it.
   */
  isOptimistic?: boolean;
};
/**
 * The access list is taken out and put back with the wider entry type, so that single entries can
 * be marked as well as the link as a whole.
 */
export type GuestLink = Omit<Awaited<ReturnType<Management["getGuestLink"]>>, "guestLinkAcl"> & {
  guestLinkAcl: GuestLinkAclEntry[];
  isOptimistic?: boolean;
};
export type GuestLinkListItem = Awaited<
  ReturnType<Management["listPaginatedGuestLinks"]>
>["items"][number];
export type GuestLinksPage = Awaited<ReturnType<Management["listPaginatedGuestLinks"]>>;
type GuestWithLinks = Awaited<ReturnType<Management["getGuest"]>>;
export type GuestOfLinkEntry = GuestWithLinks["links"][number] & { isOptimistic?: boolean };
export type Guest = Omit<GuestWithLinks, "links"> & { links: GuestOfLinkEntry[] };
export type GuestsPage = Awaited<ReturnType<Management["listGuests"]>>;
/**
 * The SDK's argument may be left out; NonNullable drops that case, so callers here must pass
 * parameters.
 */
export type GuestsListParams = NonNullable<Parameters<Management["listGuests"]>[0]>;

export interface FilespaceRef {
  filespaceId: string;
  workspaceId: string;
}

/** Runs one call of the filespace's guest links inside its session. */
export function useGuestLinksCall() {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  // The guest links client is made inside the action, from the client of that session, so call
  // should do all its work with it before its promise settles.
  return <R>(ref: FilespaceRef, call: (management: Management) => Promise<R>) =>
    plugFilespaceClient({ ...ref, action: (client) => call(client.guestLinksManagement()) });
}

export function useGuestLink(ref: FilespaceRef, linkId: string) {
  const { currentUser } = useAuth();
  const run = useGuestLinksCall();
  return useQuery<GuestLink>({
    queryKey: guestLinkQueryKeys.exact({ ...ref, linkId }),
    // With retry off, a failed read shows as an error at once; networkMode "always" lets it run
    // even when the browser reports being offline.
    queryFn: () => run(ref, (m) => m.getGuestLink(linkId)),
    enabled: Boolean(currentUser),
    networkMode: "always",
    retry: false,
  });
}

export function useGuestLinksCapability({ workspaceId }: { workspaceId: string }) {
  const { quarnSdk } = useQuarnSdk();
  return useQuery({
    queryKey: capabilitiesQueryKeys.guestLinksCapabilities(workspaceId),
    // An answer without guestLinks becomes a plain refusal to update the expiration, so the data
    // is defined whenever the query succeeds. A failed request is not covered by this fallback: it
    // is retried once and then stays an error.
    queryFn: async () =>
      (await quarnSdk.workspaceClient(workspaceId).billing().getCapabilities({ guestLinks: true }))
        .capabilities.guestLinks ?? { canUpdateExpiration: false },
    networkMode: "always",
    retry: 1,
  });
}

export function useGuestsQuery(ref: FilespaceRef, listParams: GuestsListParams) {
  const { currentUser } = useAuth();
  const run = useGuestLinksCall();
  return useQuery({
    queryKey: guestsQueryKeys.list({ ...ref, listParams: listParams as Record<string, unknown> }),
    queryFn: () => run(ref, (m) => m.listGuests(listParams)),
    enabled: Boolean(currentUser),
    networkMode: "always",
    retry: false,
    // Each set of parameters has its own cache entry, so going from page 1 to page 2 would
    // otherwise empty the table. The earlier data stays on show as a placeholder until the new
    // answer arrives.
    placeholderData: (previous) => previous,
  });
}

export function useGuestQuery(ref: FilespaceRef, email: string | undefined) {
  const { currentUser } = useAuth();
  const run = useGuestLinksCall();
  return useQuery<Guest>({
    queryKey: guestsQueryKeys.exact({ ...ref, email: email ?? "" }),
    // While the e-mail is undefined the query is disabled, so the fallback here and in the key is
    // there to satisfy the types.
    queryFn: () => run(ref, (m) => m.getGuest(email ?? "")),
    enabled: Boolean(currentUser) && email !== undefined,
    networkMode: "always",
    retry: false,
  });
}

export function useDecryptGuestEmail({
  encryptedValue,
  workspaceId,
}: {
  encryptedValue: string;
  workspaceId: string;
}) {
  const { quarnSdk } = useQuarnSdk();
  return useQuery({
    queryKey: workspaceCryptoQueryKeys.decrypt({ workspaceId, encryptedValue }),
    // Workspace and sealed value are both in the key, so a cached result cannot go out of date,
    // hence the infinite staleTime. The decrypted address stays in the query cache as plain text
    // while the entry lives.
    queryFn: () =>
      quarnSdk.workspaceClient(workspaceId).decryptStringWithWorkspaceCommonKey(encryptedValue),
    networkMode: "always",
    retry: false,
    staleTime: Infinity,
  });
}

/** Opens a guest's drawer; the address carries the e-mail sealed with the workspace key. */
export function useOpenGuestDetails({ filespaceId, workspaceId }: FilespaceRef) {
  const { quarnSdk } = useQuarnSdk();
  const { openDrawer } = useDrawer();
  const { addToast } = ToastService();
  return useMutation({
    networkMode: "always",
    // The urlSafe form is needed because the result becomes part of an address.
    mutationFn: (email: string) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .encryptStringWithWorkspaceCommonKey(email, { urlSafe: true }),
    // Runs after sealing has succeeded; if sealing fails, the drawer stays as it is and the toast
    // below is shown.
    onSuccess: (eGuestEmail) =>
      openDrawer({ type: "guestDetails", eGuestEmail, filespaceId, workspaceId }),
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        "data-testid": "error-open-guest-details",
        content: { message: translate("Unable to open guest details. Please try again.") },
      }),
  });
}
