/*
 * Ties the "Get Started" button to the floating checklist and keeps the state between them. The
 * facts derived from the props give the number of completed steps, which drives the header, the
 * button's counter and whether the box opens by itself. The content closes the box by raising a
 * request flag, and the next opening lowers it again. Session storage remembers that the box has
 * been opened.
 */
import {
  CustomButton,
  FloatingBox,
  ToastKind,
  ToastService,
  translate,
  type FloatingBoxRenderTriggerProps,
} from "@quarn/ui-kit";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useCallback, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { PlusIcon } from "../../components/icons/appIcons";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { OnboardingContent } from "./OnboardingContent";
import {
  completedStepsOf,
  ONBOARDING_SESSION_KEY,
  ONBOARDING_STEP_COUNT,
  shouldOpenInitially,
} from "./onboardingRules";
import { useMarkOnboardingCompletedMutation } from "./useMarkOnboardingCompletedMutation";

export interface OnboardingPopoverProps {
  filespacesData: readonly FilespaceDto[];
  hasMembers: boolean;
  workspaceData: { id: string; hasDataBeenUploadedToAnyFilespace?: boolean };
}

type OnboardingTriggerProps = FloatingBoxRenderTriggerProps & {
  completedSteps: number | undefined;
  hasChange: boolean;
};

/**
 * Drops the active flag and hands the other trigger props to the button. An unknown step count is
 * shown as 0.
 */
export function OnboardingTrigger({
  completedSteps,
  hasChange,
  isFloatingBoxActive: _active,
  ...props
}: OnboardingTriggerProps) {
  return (
    <CustomButton
      {...props}
      StartIcon={PlusIcon}
      hasChange={hasChange}
      labelProps={{ current: completedSteps ?? 0, max: ONBOARDING_STEP_COUNT }}
      data-testid="open-onboarding"
    >
      {translate("Get Started")}
    </CustomButton>
  );
}

/** Opens by itself once per window session while steps remain; the trigger opens it any time. */
export function OnboardingPopover({
  filespacesData,
  hasMembers,
  workspaceData,
}: OnboardingPopoverProps) {
  const { filespaceId } = useParams();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  // Read once at mount. Opening the box writes this key, so a fresh read on a later render would
  // turn the initial opening condition false while the box is open.
  const [storedAtMount] = useState(() => sessionStorage.getItem(ONBOARDING_SESSION_KEY));
  // The filespace in the route wins over the first in the list. The lookup below finds nothing
  // when the route's id is not in that list.
  const currentFilespaceId = filespaceId ?? filespacesData[0]?.id;
  const filespaceData = filespacesData.find(({ id }) => id === currentFilespaceId);
  const hasFiles = workspaceData.hasDataBeenUploadedToAnyFilespace === true;
  const hasFilespace = currentFilespaceId !== undefined;
  // Counts the facts whatever their order: members without a filespace give 1, the same as a
  // filespace without members.
  const completedSteps = completedStepsOf({
    hasFilespace: filespacesData.length > 0,
    hasMembers,
    hasFiles,
  });

  // Set while rendering, so that an opening in this same commit clears it afterwards.
  const [seenSteps, setSeenSteps] = useState<number | null>(null);
  const [hasChange, setHasChange] = useState(false);
  // The first render differs from null, so the change mark starts out on; later it comes back
  // whenever the count changes. Recording the count is what ends the repeat: without it, each
  // render would set state again without end.
  if (seenSteps !== completedSteps) {
    setSeenSteps(completedSteps);
    setHasChange(true);
  }
  const [isCloseRequested, setIsCloseRequested] = useState(false);
  // Only openings matter here. The close request is lowered so that the next one is again a change
  // from false to true, and the change mark goes because the user now sees the steps. An opening
  // by hand also writes the session key, so it too stops the box from opening by itself at a later
  // mount.
  const onOpenChange = useCallback((isOpen: boolean) => {
    if (!isOpen) return;
    sessionStorage.setItem(ONBOARDING_SESSION_KEY, "true");
    setIsCloseRequested(false);
    setHasChange(false);
  }, []);
  const closeOnboarding = useCallback(() => setIsCloseRequested(true), []);

  // Only failure is handled here, with a toast; by then the Finish button has already asked the
  // box to close.
  const finish = useMarkOnboardingCompletedMutation(workspaceData.id, {
    onError: () =>
      addToast({
        "data-testid": "mark-onboarding-as-finished-error",
        kind: ToastKind.NEGATIVE,
        content: { message: translate("Failed to mark onboarding process as finished.") },
      }),
  });

  return (
    <FloatingBox
      data-testid="onboarding"
      role="dialog"
      aria-label={translate("Get Started")}
      placement="top-start"
      contentOffset={12}
      shadow="mid"
      shouldPreventClose
      shouldOpenFloatingBox={shouldOpenInitially(storedAtMount, completedSteps)}
      shouldCloseFloatingBox={isCloseRequested}
      trackFloatingBoxState={onOpenChange}
      renderTrigger={(props) => (
        <OnboardingTrigger {...props} completedSteps={completedSteps} hasChange={hasChange} />
      )}
      Content={
        <OnboardingContent
          completedSteps={completedSteps}
          closeOnboarding={closeOnboarding}
          filespaceData={filespaceData}
          hasFiles={hasFiles}
          hasFilespace={hasFilespace}
          hasMembers={hasMembers}
          onFinishOnboarding={() => finish.mutate()}
          // Invitations are sent from the members page.
          openInviteMembers={() =>
            void navigate(workspaceRoutes.workspaceSettingsMembers(workspaceData.id))
          }
          workspaceId={workspaceData.id}
        />
      }
    />
  );
}
