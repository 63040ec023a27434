/*
 * Holds the mutation hooks that change guest links and keep the query cache in step. Rename, add
 * and remove follow one path: stop running fetches, write the expected result into the cache, call
 * the service, undo on error, then refresh once settled. An expiry change and the two wider
 * deletions skip the early write and wait for the answer. The four hooks that change a single link
 * in place share one mutation key per filespace, which is how a settling change can tell whether
 * others are still under way.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { guestsQueryKeys } from "../../queryCache/queryKeys";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";
import {
  useGuestLinksCall,
  type FilespaceRef,
  type Guest,
  type GuestLink,
} from "./guestLinkQueries";

/**
 * Touches just the query with this very key, and only while a mounted component uses it.
 */
const refetch = (queryClient: QueryClient, queryKey: readonly unknown[]) =>
  queryClient.refetchQueries({ queryKey, exact: true, type: "active" });

/** The settling mutation counts itself: at most one in flight means it is the last. */
const isLastInFlight = (queryClient: QueryClient, ref: FilespaceRef) =>
  queryClient.isMutating({ mutationKey: guestLinkQueryKeys.mutations(ref), exact: true }) <= 1;

/**
 * The list after every change; the link only after the last change in flight, so a link with
 * several changes under way is fetched once, with all of them in.
 */
async function refetchAfterChange(queryClient: QueryClient, ref: FilespaceRef, linkId: string) {
  // Both fetches start before the await and so run side by side. allSettled keeps a failed refresh
  // from turning a change that succeeded into a failed mutation.
  const refetches = [refetch(queryClient, guestLinkQueryKeys.list(ref))];
  if (isLastInFlight(queryClient, ref)) {
    refetches.push(refetch(queryClient, guestLinkQueryKeys.exact({ ...ref, linkId })));
  }
  await Promise.allSettled(refetches);
}

function useNegativeToast() {
  const { addToast } = ToastService();
  return (testId: string, message: string) =>
    addToast({
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      "data-testid": testId,
      content: { message },
    });
}

export function useRenameGuestLink(ref: FilespaceRef) {
  const queryClient = useQueryClient();
  const run = useGuestLinksCall();
  const showError = useNegativeToast();
  // With networkMode "always" the call is made even when the browser reports being offline, so it
  // fails into onError instead of being paused.
  return useMutation({
    mutationKey: guestLinkQueryKeys.mutations(ref),
    networkMode: "always",
    mutationFn: ({ guestLinkId, name }: { guestLinkId: string; name: string }) =>
      run(ref, (m) => m.updateGuestLink({ guestLinkId, name })),
    onMutate: async ({ guestLinkId, name }) => {
      const key = guestLinkQueryKeys.exact({ ...ref, linkId: guestLinkId });
      // A fetch already running could answer with the old name and overwrite the one written
      // below, so it is cancelled first.
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const previousName = queryClient.getQueryData<GuestLink>(key)?.name;
      // When the link is not cached the updater returns undefined, which leaves the cache as it
      // is.
      queryClient.setQueryData<GuestLink>(key, (link) =>
        link ? { ...link, name, isOptimistic: true } : link,
      );
      return { previousName };
    },
    onError: (_error, { guestLinkId }, context) => {
      // Puts back the name alone, not a snapshot of the whole link, so guests added or marked by
      // another change in the meantime survive. Without a remembered name the current one stays.
      queryClient.setQueryData<GuestLink>(
        guestLinkQueryKeys.exact({ ...ref, linkId: guestLinkId }),
        (link) =>
          link ? { ...link, name: context?.previousName ?? link.name, isOptimistic: false } : link,
      );
      showError("update-guest-link-name-error", translate("Failed to update guest link name"));
    },
    // The returned promise keeps the mutation pending until the refetches settle.
    onSettled: (_data, _error, { guestLinkId }) =>
      refetchAfterChange(queryClient, ref, guestLinkId),
  });
}

export function useAddGuestsToLink(ref: FilespaceRef) {
  const queryClient = useQueryClient();
  const run = useGuestLinksCall();
  const showError = useNegativeToast();
  const { addToast } = ToastService();
  return useMutation({
    mutationKey: guestLinkQueryKeys.mutations(ref),
    // Sends the list as given; the filtering in onMutate affects just the rows shown in advance.
    mutationFn: ({ guestLinkId, emails }: { guestLinkId: string; emails: string[] }) =>
      run(ref, (m) => m.addEmailsToGuestLink({ guestLinkId, emails })),
    onMutate: async ({ guestLinkId, emails }) => {
      const key = guestLinkQueryKeys.exact({ ...ref, linkId: guestLinkId });
      await queryClient.cancelQueries({ queryKey: key, exact: true });
      const link = queryClient.getQueryData<GuestLink>(key);
      const known = new Set(link?.guestLinkAcl.map((entry) => entry.email));
      // Drops repeats and guests already on the link: with "a" known, the input a, b, b adds one
      // row, for b. The comparison is exact, so a different letter case counts as a new guest.
      const added = [...new Set(emails)].filter((email) => !known.has(email));
      if (link) {
        const createdAt = new Date();
        queryClient.setQueryData<GuestLink>(key, {
          ...link,
          guestLinkAcl: [
            ...link.guestLinkAcl,
            ...added.map((email) => ({
              guestLinkId,
              email,
              createdByMemberId: "",
              createdAt,
              lastUsedAt: null,
              isOptimistic: true,
            })),
          ],
        });
      }
      // Handed to onError as its context, so that a failure takes out these rows and no others.
      return { added };
    },
    onError: (_error, { guestLinkId }, context) => {
      const added = new Set(context?.added);
      // A row needs both signs to be dropped. A guest being removed also carries isOptimistic but
      // is not in added, and a row for an added email without the mark is kept.
      queryClient.setQueryData<GuestLink>(
        guestLinkQueryKeys.exact({ ...ref, linkId: guestLinkId }),
        (link) =>
          link && {
            ...link,
            guestLinkAcl: link.guestLinkAcl.filter(
              (entry) => !(entry.isOptimistic === true && added.has(entry.email)),
            ),
          },
      );
      showError("add-emails-to-guest-link-error", translate("Failed to add guests to the link"));
    },
    onSuccess: () =>
      addToast({
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        "data-testid": "add-emails-to-guest-link-success",
        content: { message: translate("Guests added successfully") },
      }),
    onSettled: (_data, _error, { guestLinkId }) =>
      refetchAfterChange(queryClient, ref, guestLinkId),
  });
}

/** Marks, or unmarks, the guest's entry on the link and the link among the guest's. */
function markRemoval(
  queryClient: QueryClient,
  ref: FilespaceRef,
  { guestLinkId, email }: { guestLinkId: string; email: string },
  isOptimistic: boolean,
) {
  // The same membership is cached twice, under the link and under the guest, so both copies change
  // together. A copy that is not cached is skipped.
  queryClient.setQueryData<GuestLink>(
    guestLinkQueryKeys.exact({ ...ref, linkId: guestLinkId }),
    (link) =>
      link && {
        ...link,
        guestLinkAcl: link.guestLinkAcl.map((entry) =>
          entry.email === email ? { ...entry, isOptimistic } : entry,
        ),
      },
  );
  queryClient.setQueryData<Guest>(
    guestsQueryKeys.exact({ ...ref, email }),
    (guest) =>
      guest && {
        ...guest,
        links: guest.links.map((link) =>
          link.id === guestLinkId ? { ...link, isOptimistic } : link,
        ),
      },
  );
}

export function useDeleteGuestLinkAcl(ref: FilespaceRef) {
  const queryClient = useQueryClient();
  const run = useGuestLinksCall();
  const showError = useNegativeToast();
  return useMutation({
    mutationKey: guestLinkQueryKeys.mutations(ref),
    networkMode: "always",
    mutationFn: (variables: { guestLinkId: string; email: string }) =>
      run(ref, (m) => m.deleteGuestLinkAcl(variables)),
    onMutate: async (variables) => {
      // Both fetches must be stopped before the marks are set, or a late answer would wipe them.
      await Promise.all([
        queryClient.cancelQueries({
          queryKey: guestLinkQueryKeys.exact({ ...ref, linkId: variables.guestLinkId }),
          exact: true,
        }),
        queryClient.cancelQueries({
          queryKey: guestsQueryKeys.exact({ ...ref, email: variables.email }),
          exact: true,
        }),
      ]);
      // The entry stays until the refetch drops it; the mark shows it on its way out.
      markRemoval(queryClient, ref, variables, true);
    },
    onError: (_error, variables) => {
      // The entry was marked rather than taken out, so undoing the removal needs no saved copy.
      markRemoval(queryClient, ref, variables, false);
      showError(
        "delete-guest-link-acl-error",
        translate("Failed to remove guest {{email}} from the link", { email: variables.email }),
      );
    },
    onSettled: async (_data, _error, { guestLinkId }) => {
      // Of two removals under way, the first to settle counts 2 and leaves the refresh alone, so
      // an early answer does not bring back the other entry unmarked.
      if (!isLastInFlight(queryClient, ref)) return;
      // Invalidating also marks unmounted queries stale, so they load afresh when next used. The
      // guests key is matched as a prefix and covers every key that begins with it.
      await Promise.allSettled([
        queryClient.invalidateQueries({ queryKey: guestLinkQueryKeys.list(ref), exact: true }),
        queryClient.invalidateQueries({
          queryKey: guestLinkQueryKeys.exact({ ...ref, linkId: guestLinkId }),
          exact: true,
        }),
        queryClient.invalidateQueries({ queryKey: guestsQueryKeys.all(ref) }),
      ]);
    },
  });
}

/**
 * Nothing is written ahead of the answer, so a failure has nothing to undo and the cached expiry
 * changes only through a refetch. A null expiresAt stands for a link without an expiry.
 */
export function useUpdateGuestLinkExpiration(ref: FilespaceRef) {
  const queryClient = useQueryClient();
  const run = useGuestLinksCall();
  const showError = useNegativeToast();
  return useMutation({
    mutationKey: guestLinkQueryKeys.mutations(ref),
    networkMode: "always",
    mutationFn: ({ guestLinkId, expiresAt }: { guestLinkId: string; expiresAt: Date | null }) =>
      run(ref, (m) => m.updateGuestLink({ guestLinkId, expiresAt })),
    onError: () =>
      showError(
        "update-guest-link-expiration-error",
        translate("Failed to update guest link expiration"),
      ),
    onSettled: (_data, _error, { guestLinkId }) =>
      refetchAfterChange(queryClient, ref, guestLinkId),
  });
}

/**
 * Carries no mutation key, so isLastInFlight does not count a deletion among the changes under
 * way.
 */
export function useDeleteGuestLink(ref: FilespaceRef) {
  const queryClient = useQueryClient();
  const run = useGuestLinksCall();
  const showError = useNegativeToast();
  const { addToast } = ToastService();
  return useMutation({
    networkMode: "always",
    mutationFn: (linkId: string) => run(ref, (m) => m.deleteGuestLink(linkId)),
    onSuccess: () =>
      addToast({
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        "data-testid": "delete-guest-link-success",
        content: { message: translate("Guest link deleted") },
      }),
    onError: () => showError("delete-guest-link-error", translate("Failed to delete guest link")),
    // Refreshes the list alone, as after a success there is no link left to fetch. The catch keeps
    // a failed refetch from failing the mutation.
    onSettled: () => refetch(queryClient, guestLinkQueryKeys.list(ref)).catch(() => undefined),
  });
}

export function useRemoveGuestFromAllLinks(ref: FilespaceRef) {
  const queryClient = useQueryClient();
  const run = useGuestLinksCall();
  const showError = useNegativeToast();
  return useMutation({
    networkMode: "always",
    mutationFn: (email: string) => run(ref, (m) => m.removeGuestFromAllLinks(email)),
    onError: (_error, email) =>
      showError(
        "remove-guest-from-all-links-error",
        translate("Failed to remove guest {{email}} from all links", { email }),
      ),
    // The guest may be on many links whose ids are not known here, so both key families are
    // invalidated whole. This runs on success only; a failed call leaves the caches as they were.
    onSuccess: () =>
      Promise.allSettled([
        queryClient.invalidateQueries({ queryKey: guestsQueryKeys.all(ref) }),
        queryClient.invalidateQueries({ queryKey: guestLinkQueryKeys.all(ref) }),
      ]),
  });
}
