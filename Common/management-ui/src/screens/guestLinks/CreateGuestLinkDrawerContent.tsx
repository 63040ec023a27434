/*
 * Renders the guest link creation drawer in one of two modes, chosen by the type of its params. In
 * the create mode the user picks an entry, and the drawer then follows the creation it finds in
 * React Query's mutation cache under the key in its params, showing progress, failure or nothing
 * once it succeeds. In the confirm mode the entry is already named, so its path is looked up and
 * shown before a button offers to create the link. Both modes start creations through
 * useCreateGuestLink and differ in the origin they pass.
 */
import {
  Box,
  Button,
  ButtonLink,
  Drawer,
  IconBackground,
  LoadingBox,
  MessageBox,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { useMutationState, type Mutation } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { FolderIcon } from "../../components/icons/appIcons";
import { workspaceBillingSchema } from "../../domain/Workspace";
import { ExternalLinks } from "../../links/ExternalLinks";
import { hasEnterprisePlan, isBusinessPlan } from "../../members/billingPlan";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { SelectFolderModal } from "../../directoryBrowser/SelectFolderModal";
import { useGuestLinkEntryPathQuery } from "./entryPathQueries";
import { GuestLinkPathLabel } from "./GuestLinkStatusLabels";
import { useGuestLinksCapability, type FilespaceRef } from "./guestLinkQueries";
import styles from "./GuestLinks.module.css";
import {
  isGuestLinkLimitReached,
  useCreateGuestLink,
  type CreateGuestLinkVariables,
} from "./useCreateGuestLink";

/**
 * Without creationMutationKey, or with one that matches no cached mutation, the drawer shows the
 * entry picker.
 */
export interface CreateGuestLinkParams extends FilespaceRef {
  type: "createGuestLink";
  creationMutationKey?: string;
}

/**
 * The id is only a request at this point: ConfirmView has to resolve it to a path before the user
 * can create anything.
 */
export interface ConfirmGuestLinkParams extends FilespaceRef {
  type: "confirmGuestLink";
  fsEntryId: string;
}

/**
 * The status selects the view, the error selects the failure message, and the variables let a
 * retry repeat the same request.
 */
type CreationState = Pick<
  Mutation<unknown, Error, CreateGuestLinkVariables>["state"],
  "status" | "error" | "variables"
>;

/** The latest creation under this one key, or none, as after a reload. */
function useFollowedCreation(creationMutationKey: string | undefined): CreationState | undefined {
  // Hooks can't be called conditionally, so the subscription runs even without a key; what it
  // finds then is discarded at the return.
  const states = useMutationState({
    filters: { mutationKey: [creationMutationKey ?? ""], exact: true },
    select: (mutation) => {
      const { status, error, variables } = mutation.state;
      return { status, error, variables } as CreationState;
    },
  });
  // The cache lists mutations in the order they were added, so the last is the newest. An empty
  // list gives undefined, just as a missing key does.
  return creationMutationKey === undefined ? undefined : states.at(-1);
}

/**
 * Offers the way to a higher limit: the sales contact for business and enterprise plans, and also
 * while the workspace's data is not there, otherwise the link to the billing plans.
 */
function UpgradeAction({ workspaceId }: { workspaceId: string }) {
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const BillingPlansLink = useDependency(InjectionKeys.BillingPlansLink);
  // safeParse doesn't throw: billing data that is absent or of another shape gives the plan checks
  // undefined when the schema refuses it.
  const billing = workspaceBillingSchema.safeParse(workspace.data?.billing).data;
  if (!workspace.data || isBusinessPlan(billing) || hasEnterprisePlan(billing)) {
    return (
      <ButtonLink
        kind="primary"
        size="big"
        target="_blank"
        to={ExternalLinks.CONTACT_SALES_URL}
        data-testid="contact-sales"
      >
        {translate("Contact sales")}
      </ButtonLink>
    );
  }
  return <BillingPlansLink shortButtonText size="big" workspaceId={workspaceId} />;
}

/** The drawer's buttons, at its end. */
function DrawerActions({ children }: { children: ReactNode }) {
  return (
    <div className={styles.Actions}>
      <span />
      <Box gap="s">{children}</Box>
    </div>
  );
}

/**
 * Shared by the failure views. The copy button stays disabled because there is no link to copy.
 */
function FailureFooter({ closeDrawer }: { closeDrawer: () => void }) {
  return (
    <DrawerActions>
      <Button kind="secondary" onClick={closeDrawer} data-testid="guest-link-close">
        {translate("Close")}
      </Button>
      <Button kind="primary" disabled data-testid="guest-link-copy">
        {translate("Copy guest link")}
      </Button>
    </DrawerActions>
  );
}

function EntryPicker({ onPick, ...ref }: FilespaceRef & { onPick: (fsEntryId: string) => void }) {
  // Closing on unmount keeps the modal from outliving the picker, for instance when a creation's
  // progress takes the picker's place.
  const { openModal, closeModal } = useModal({
    modalId: "select-guest-link-folder",
    closeOnUnmount: true,
  });
  return (
    <div className={styles.Centered}>
      <IconBackground Icon={FolderIcon} size="large" data-testid="folder-icon" />
      <Typography kind="p">
        {translate("Select the file or folder you would like to share.")}
      </Typography>
      <Button
        kind="primary"
        onClick={() =>
          openModal({
            content: (
              <SelectFolderModal
                {...ref}
                includeFiles
                closeModal={closeModal}
                onSelect={(entry) => {
                  // Closed before the pick is reported, since the pick starts a creation that may
                  // replace this picker.
                  closeModal();
                  onPick(entry.id);
                }}
              />
            ),
          })
        }
        data-testid="select-folder"
      >
        {translate("Select file or folder")}
      </Button>
    </div>
  );
}

/**
 * Maps the followed creation to a view, in this order: none gives the picker, an unfinished one
 * the loading box, a successful one nothing, and what remains is a failure.
 */
function CreationView({
  closeDrawer,
  creation,
  ...ref
}: FilespaceRef & { closeDrawer: () => void; creation: CreationState | undefined }) {
  // Used only to start creations. Its own status is never read here; the view changes through the
  // creation prop.
  const { mutation } = useCreateGuestLink();
  const capability = useGuestLinksCapability(ref);
  const pick = (fsEntryId: string) =>
    mutation.mutate({ ...ref, fsEntryId, origin: "createGuestLinkButton" });
  if (!creation) return <EntryPicker {...ref} onPick={pick} />;
  // The capability is awaited as well, so that the limit message doesn't first appear without its
  // number. A creation that has already finished therefore keeps the loading box until the
  // capability query settles.
  if (creation.status === "pending" || creation.status === "idle" || capability.isPending) {
    return (
      <LoadingBox
        alt={translate("Creating guest link")}
        isFullWidth
        data-testid="creating-guest-link"
      />
    );
  }
  if (creation.status === "success") return null;
  // Undefined when the capability query failed without data. A limit of 5 is named in the message;
  // anything but a number leads to the wording without one.
  const limit = capability.data?.maxGuestLinks;
  // Reaching the limit offers an upgrade and no retry, as the same request would meet the same
  // limit. Other errors offer a retry with the variables of the failed creation.
  return (
    <div className={styles.DrawerBody}>
      {isGuestLinkLimitReached(creation.error) ? (
        <MessageBox type="informative" data-testid="guest-link-limit-reached">
          <Box orientation="vertical" gap="s" align="start">
            {typeof limit === "number"
              ? translate(
                  "Your plan allows up to {{limit}} active guest links in this filespace.",
                  { limit },
                )
              : translate(
                  "Your plan's limit of active guest links in this filespace has been reached.",
                )}
            <UpgradeAction workspaceId={ref.workspaceId} />
          </Box>
        </MessageBox>
      ) : (
        <MessageBox type="negative" data-testid="create-guest-link-error">
          <Box orientation="vertical" gap="s" align="start">
            {translate("An error occurred. The guest link wasn't created.")}
            <Button
              kind="primary"
              onClick={() => creation.variables && mutation.mutate(creation.variables)}
              data-testid="retry-create-guest-link"
            >
              {translate("Retry")}
            </Button>
          </Box>
        </MessageBox>
      )}
      <FailureFooter closeDrawer={closeDrawer} />
    </div>
  );
}

/**
 * An entry named from outside the page (a link any program may open): a link grants access to
 * outsiders, so it is made only once the user confirms here.
 */
function ConfirmView({
  closeDrawer,
  fsEntryId,
  ...ref
}: FilespaceRef & { closeDrawer: () => void; fsEntryId: string }) {
  const { mutation } = useCreateGuestLink();
  // No link exists yet, so the lookup is not filed under one.
  const path = useGuestLinkEntryPathQuery({ ...ref, fsEntryId, linkId: "" });
  if (path.isPending) {
    return <LoadingBox alt={translate("Loading path")} isFullWidth data-testid="loading-path" />;
  }
  // A failed lookup and an answer other than "resolved" end alike, without a create button, so an
  // entry whose path can't be shown can't be shared from here. Pending and error are ruled out
  // first, which is what makes path.data present in the second check.
  if (path.isError || path.data.status !== "resolved") {
    return (
      <div className={styles.DrawerBody}>
        <MessageBox type="negative" data-testid="requested-entry-error">
          {translate(
            "This file or folder can't be shared. It may have been deleted, or the filespace is not available to you.",
          )}
        </MessageBox>
        <FailureFooter closeDrawer={closeDrawer} />
      </div>
    );
  }
  return (
    <div className={styles.DrawerBody}>
      <Box orientation="vertical" gap="s" align="start">
        <Typography kind="p">{translate("Create a guest link to this file or folder?")}</Typography>
        <GuestLinkPathLabel pathQuery={path} status="active" />
      </Box>
      <DrawerActions>
        <Button kind="secondary" onClick={closeDrawer} data-testid="cancel-create-guest-link">
          {translate("Cancel")}
        </Button>
        <Button
          kind="primary"
          onClick={() => mutation.mutate({ ...ref, fsEntryId, origin: "shellExtension" })}
          data-testid="confirm-create-guest-link"
        >
          {translate("Create guest link")}
        </Button>
      </DrawerActions>
    </div>
  );
}

/**
 * Keeps the subscription to the mutation cache in a component of its own, so the confirm mode
 * doesn't run it.
 */
function FollowedCreationView({
  closeDrawer,
  params,
}: {
  closeDrawer: () => void;
  params: CreateGuestLinkParams;
}) {
  const creation = useFollowedCreation(params.creationMutationKey);
  return (
    <CreationView
      workspaceId={params.workspaceId}
      filespaceId={params.filespaceId}
      closeDrawer={closeDrawer}
      creation={creation}
    />
  );
}

export function CreateGuestLinkDrawerContent({
  closeDrawer,
  params,
}: {
  closeDrawer: () => void;
  params: CreateGuestLinkParams | ConfirmGuestLinkParams;
}) {
  // The modes are different components, so a change of type in an open drawer mounts the other one
  // afresh and carries no state over.
  return (
    <Drawer
      title={translate("Create guest link")}
      closeButtonAriaLabel={translate("Close create guest link")}
      closeDrawer={closeDrawer}
      data-testid="create-guest-link"
    >
      {params.type === "confirmGuestLink" ? (
        <ConfirmView
          workspaceId={params.workspaceId}
          filespaceId={params.filespaceId}
          fsEntryId={params.fsEntryId}
          closeDrawer={closeDrawer}
        />
      ) : (
        <FollowedCreationView params={params} closeDrawer={closeDrawer} />
      )}
    </Drawer>
  );
}
