import { BadRequestError } from "@quarn/base";
import { useDrawer } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";
import { useGuestLinksCall } from "./guestLinkQueries";

export type GuestLinkOrigin = "createGuestLinkButton" | "shellExtension";

export interface CreateGuestLinkVariables {
  filespaceId: string;
  workspaceId: string;
  fsEntryId: string;
  origin: GuestLinkOrigin;
}

export const newGuestLinkCreationKey = () => `create-guest-link-${Date.now()}`;

/** "Untitled [<full date and time with seconds and zone>]" in the user's locale. */
export function untitledGuestLinkName(now: Date): string {
  const when = new Intl.DateTimeFormat(undefined, { dateStyle: "full", timeStyle: "long" }).format(
    now,
  );
  return `Untitled [${when}]`;
}

export function isGuestLinkLimitReached(error: unknown): boolean {
  if (!(error instanceof BadRequestError)) return false;
  const [first] = error.errors as { code?: unknown }[];
  return first?.code === "guestLink.limit.reached";
}

/**
 * Creates a link and follows it in the drawer: the create drawer shows the creation while it
 * runs, the link's own drawer once it exists. Each creation has a key of its own, so the drawer
 * never mistakes an earlier one for it.
 */
export function useCreateGuestLink() {
  const queryClient = useQueryClient();
  const { openDrawer } = useDrawer();
  const run = useGuestLinksCall();
  const [creationKey, setCreationKey] = useState(newGuestLinkCreationKey);
  const mutation = useMutation({
    mutationKey: [creationKey],
    networkMode: "always",
    onMutate: ({ workspaceId, filespaceId }: CreateGuestLinkVariables) => {
      openDrawer({
        type: "createGuestLink",
        creationMutationKey: creationKey,
        workspaceId,
        filespaceId,
      });
    },
    mutationFn: ({ filespaceId, workspaceId, fsEntryId, origin }: CreateGuestLinkVariables) =>
      run({ filespaceId, workspaceId }, (m) =>
        m.createGuestLink({
          filespaceId,
          workspaceId,
          fsEntryId,
          origin,
          name: untitledGuestLinkName(new Date()),
        }),
      ),
    onSuccess: async ({ linkId }, { workspaceId, filespaceId }) => {
      openDrawer({ type: "manageGuestLinks", guestLinkId: linkId, workspaceId, filespaceId });
      await queryClient.refetchQueries({
        queryKey: guestLinkQueryKeys.all({ workspaceId, filespaceId }),
      });
    },
    onSettled: () => setCreationKey(newGuestLinkCreationKey()),
  });
  return { mutation };
}
